/*
 * Drives the squads screen with records pushed from a test server and reads back the tabs and
 * player rows it draws. Each test but the last opens the screen before it pushes, then waits for
 * the tab strip to lay out before it looks. What a push does to a screen already in use is the
 * main concern: the chosen tab stays, the lists change, and a payload of the wrong kind changes
 * nothing. The last test renders the two list components directly, with no server involved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { colors } from '@/theme';

import { serveViews } from '../../../../jest/helpers/matchCentre';
import { SquadsScreen } from '../SquadsScreen';
import { SquardsFirst } from '../SquardsFirst';
import { SquardsSecond } from '../SquardsSecond';

const data = serveViews();

const player = (name: string, play_role = 'Batsman') => ({
  image: `https://cdn.example/players/${name}.png`,
  name,
  play_role,
});

/**
 * The default sides differ in length and names, two players against one, so a list shown under the
 * wrong tab can't pass. Passing undefined for `a` keeps team A's default while `b` is replaced.
 */
const squads = (
  a: unknown[] = [player('Rohan'), player('Vik', 'Bowler')],
  b: unknown[] = [player('Steve')],
) => ({
  team_a: { name: 'India', player: a },
  team_b: { name: 'Australia', player: b },
});

const open = (matchId: unknown = 9) => data.open(<SquadsScreen matchId={matchId} />, 'playersByMatch');

// The tab strip lays out on a timer of its own.

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * The push is awaited first, so the 30 ms wait starts only after the record has been sent.
 */
async function show(record: unknown) {
  await data.push('playersByMatch', { data: record });
  await settle();
}
/**
 * Takes the first non-empty text of each row as the player's name. getAllByText throws for a row
 * with no such text, so rows of blank players have to be counted by test id instead.
 */
const names = () =>
  screen.queryAllByTestId('player-row').map((row) => within(row).getAllByText(/.+/)[0]?.props.children);
/**
 * Gives undefined when no tab reports itself selected, so a comparison with a side name then
 * fails.
 */
const selected = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)?.props
    .accessibilityLabel;
const pressTab = async (name: string) => {
  await act(() => fireEvent.press(screen.getByRole('tab', { name })));
  await settle();
};

it('shows only a green progress indicator until squads arrive, and again for an empty record', async () => {
  await open(9);
  expect(data.server().received[0]?.args).toEqual([{ matchId: 9 }]);
  expect(screen.getByTestId('squads-waiting').props.color).toBe(colors.accentGreen);
  await show(squads());
  expect(screen.queryByTestId('squads-waiting')).toBeNull();
  // An empty record does replace the squads, unlike the array pushed in a later test, which is
  // ignored.
  await show({});
  expect(screen.getByTestId('squads-waiting')).toBeOnTheScreen();
});

it('labels the two tabs with the side names and lists team A first', async () => {
  await open();
  await show(squads());
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'India',
    'Australia',
  ]);
  expect(selected()).toBe('India');
  expect(names()).toEqual(['Rohan', 'Vik']);
  expect(screen.getByText('Bowler')).toBeOnTheScreen();
});

it('cuts a side name too long for its half of the strip with an ellipsis, on one line', async () => {
  const long = 'United Republic of the Very Long Team Name Cricket Club Eleven';
  await open();
  await show({ ...squads(), team_a: { name: long, player: [player('Rohan')] } });
  // The strip draws each label more than once (one copy measures it); every copy is cut alike.
  for (const name of [long, 'Australia']) {
    const cuts = screen
      .getAllByText(name, { includeHiddenElements: true })
      .map((label) => [label.props.numberOfLines, label.props.ellipsizeMode]);
    // Without this check an empty result would pass the comparison below, as [] equals [].
    expect(cuts.length).toBeGreaterThan(0);
    expect(cuts).toEqual(cuts.map(() => [1, 'tail']));
  }
});

it('keeps team B open across pushes and shows its new list', async () => {
  await open();
  await show(squads());
  await pressTab('Australia');
  expect(names()).toEqual(['Steve']);
  await show(squads(undefined, [player('Pat'), player('Mitch')]));
  expect(selected()).toBe('Australia');
  expect(names()).toEqual(['Pat', 'Mitch']);
});

it('starts again on team A when the view is opened again', async () => {
  await open();
  await show(squads());
  await pressTab('Australia');
  // Unmounting ends the first visit, so the second `open` can't inherit its selected tab.
  screen.unmount();
  await open();
  await show(squads());
  expect(selected()).toBe('India');
});

it('shows an empty list for a side without players and draws players of wrong kinds as empty', async () => {
  await open();
  await show({
    team_a: { name: 'India', player: [] },
    team_b: { name: 3, player: [{ name: 5, image: 'file:///x', play_role: null }, 'x'] },
  });
  expect(names()).toEqual([]);
  // The number 3 isn't turned into "3": a side name that isn't text gives an empty label.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['India', '']);
  // The second tab has no name to find it by.
  await act(() => fireEvent.press(screen.getAllByRole('tab')[1]!));
  await settle();
  // Two entries were pushed and one row is drawn, so an unusable entry is dropped without taking
  // the rest of the list with it.
  expect(screen.getAllByTestId('player-row')).toHaveLength(1);
});

it('keeps the squads for a push whose "data" is not a record', async () => {
  await open();
  await show(squads());
  // The squads are wrapped in an array here, so the names from the push before must still stand.
  await data.push('playersByMatch', { data: [squads()] });
  expect(names()).toEqual(['Rohan', 'Vik']);
});

it.each([
  ['SquardsFirst', SquardsFirst],
  ['SquardsSecond', SquardsSecond],
])('%s draws each player with picture, name and role', (_, List) => {
  render(<List players={[player('Rohan', 'Wicketkeeper'), { ...player('Bad'), image: 'javascript:x' }]} />);
  const rows = screen.getAllByTestId('player-row');
  expect(rows).toHaveLength(2);
  expect(within(rows[0]!).getByText('Wicketkeeper')).toBeOnTheScreen();
  expect(within(rows[0]!).getByTestId('player-picture', { includeHiddenElements: true })).toBeOnTheScreen();
  // Hidden elements are searched too, so null means that no picture was drawn, not merely that it
  // is hidden from the screen reader.
  expect(within(rows[1]!).queryByTestId('player-picture', { includeHiddenElements: true })).toBeNull();
});
