// What the upcoming and recent pages share: four format tabs over one request, each keeping its own
// list of the answer, and only the tab on screen alive.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { cards, openFormatTab, renderAndAwaitRequest } from '../../../jest/helpers/listPage';
import { pushAndSee, pushAndWait } from '../../../jest/helpers/push';
import { matchRecord } from '../../../jest/helpers/records';
import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { Match } from '../Match';
import { Recent } from '../Recent';

// No test here looks at the gate, so a fresh function on every call will do.
jest.mock('../../ads/useInterstitialGate', () => ({ useInterstitialGate: () => jest.fn() }));
jest.mock('../../ads/BannerAds', () => ({ BannerAds: () => null }));

let server: TestServer;
serveForThisFile((started) => (server = started));

type Lists = Partial<Record<'data' | 't20' | 'odi' | 'test', unknown[]>>;
const answer = (lists: Lists) => ({ data: [], t20: [], odi: [], test: [], ...lists });
const progress = () => screen.queryAllByTestId('list-progress');
/**
 * Reads the drawn series names in screen order. Only text ending in "Cup" is found, so every
 * record's `series` here needs that ending.
 */
const series = () => screen.queryAllByText(/Cup$/).map((node) => String(node.props.children));

// The same tests run for both pages, which differ here only in component and event name.
describe.each<[string, ReactElement, string]>([
  ['upcoming', <Match key="upcoming" />, 'UpcomingMatchList'],
  ['recent', <Recent key="recent" />, 'RecentMatchList'],
])('the %s page', (_name, page, event) => {
  const open = () => renderAndAwaitRequest(server, page, event);
  const openTab = (title: string) => openFormatTab(server, event, title);

  it('opens on "All" of its four format tabs with a progress indicator, and asks with an empty record', async () => {
    await open();
    // `at(-1)` takes the latest request under this event; its one argument is an empty record, so
    // nothing in it names a tab.
    expect(server.received.filter((r) => r.event === event).at(-1)?.args).toEqual([{}]);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All',
      'T20',
      'ODI',
      'TEST',
    ]);
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(progress()).toHaveLength(1);
  });

  it("keeps the server order of its own key and ignores the other tabs' lists", async () => {
    await open();
    // Zed ahead of Alpha would be swapped by an alphabetical sort, and "Other Cup" would show up
    // if the lists were merged.
    const lists = answer({
      data: [matchRecord({ series: 'Zed Cup' }), matchRecord({ series: 'Alpha Cup' })],
      t20: [matchRecord({ series: 'Other Cup' })],
    });
    await pushAndSee(server, event, lists, 'Zed Cup');
    expect(series()).toEqual(['Zed Cup', 'Alpha Cup']);
    await pushAndSee(server, event, answer({ data: [matchRecord({ series: 'New Cup' })] }), 'New Cup');
    expect(series()).toEqual(['New Cup']);
  });

  it('mounts only the tab on screen, and every visit asks again and waits afresh', async () => {
    await open();
    const lists = answer({
      data: [matchRecord({ series: 'All Cup' })],
      odi: [matchRecord({ series: 'Odi Cup' })],
    });
    await pushAndSee(server, event, lists, 'All Cup');

    await openTab('ODI');
    // Hidden elements are included because a tab that was merely covered would still be mounted,
    // and a visible-only query would miss it.
    expect(screen.queryByText('All Cup', { includeHiddenElements: true })).toBeNull();
    expect(progress()).toHaveLength(1);
    await pushAndSee(server, event, lists, 'Odi Cup');
    expect(screen.queryByText('All Cup', { includeHiddenElements: true })).toBeNull();

    await openTab('All');
    // The cards "All" showed earlier went with its unmounting, so it waits again until the next
    // push.
    expect(progress()).toHaveLength(1);
    await pushAndSee(server, event, lists, 'All Cup');
  });

  // Only the title reaches the callback; the key column serves the test name. `answer` fills that
  // key with an empty list.
  it.each([
    ['T20', 't20'],
    ['ODI', 'odi'],
    ['TEST', 'test'],
  ])('keeps the %s tab waiting on an empty "%s" list while "All" has cards', async (title) => {
    await open();
    const lists = answer({ data: [matchRecord({ series: 'All Cup' })] });
    await pushAndSee(server, event, lists, 'All Cup');
    await openTab(title);
    // No card will appear for this push, so there is no text to wait for as with `pushAndSee`. An
    // empty list counts as still waiting, not as a finished answer with nothing in it.
    await pushAndWait(server, event, lists);
    expect(progress()).toHaveLength(1);
    expect(cards()).toHaveLength(0);
  });

  it('drops a push without a list under its key, keeps its cards, and replaces them on the next good one', async () => {
    await open();
    await pushAndSee(server, event, answer({ data: [matchRecord({ series: 'First Cup' })] }), 'First Cup');
    // Three pushes are refused in turn: one with no `data` key, one whose `data` is text, and one
    // with a good list that comes with an extra argument.
    await pushAndWait(server, event, { t20: [] });
    await pushAndWait(server, event, { data: 'x' });
    await pushAndWait(
      server,
      event,
      answer({ data: [matchRecord({ series: 'Other Cup' })] }),
      'second argument',
    );
    expect(series()).toEqual(['First Cup']);
    await pushAndSee(
      server,
      event,
      answer({ data: [matchRecord({ series: 'Second Cup' }), matchRecord({ series: 'Third Cup' })] }),
      'Second Cup',
    );
    expect(series()).toEqual(['Second Cup', 'Third Cup']);
  });
});
