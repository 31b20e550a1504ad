/*
 * Exercises the odds tab from request to drawn rows, with a helper playing the server. Every test
 * mounts the screen first, then pushes payloads and looks at the rows left on screen.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { serveViews } from '../../../../jest/helpers/matchCentre';
import { FancyoddsScreen } from '../FancyoddsScreen';

const data = serveViews();

/**
 * The four figures all differ, so a swapped side or field shows up in an assertion. Overrides are
 * spread last and win: lay_price: 52 replaces the text "52" with a number.
 */
const market = (fancy: string, fields: Record<string, unknown> = {}) => ({
  fancy,
  created: '2025-03-12 14:35',
  lay_price: '52',
  lay_size: '100',
  back_price: '54',
  back_size: '90',
  ...fields,
});

const open = (matchId: unknown = 11) => data.open(<FancyoddsScreen matchId={matchId} />, 'getMatchFancyOdds');

/**
 * Wraps the list under "data", the key the screen's list comes from; tests of malformed payloads
 * push directly instead.
 */
const show = (list: unknown) => data.push('getMatchFancyOdds', { data: list });
/**
 * A function, so that each call reads the tree as it is after the latest push; with no rows it
 * gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByTestId('fancy-market');

it('shows the no-records picture for no list or an empty one, and the header with one row per market otherwise', async () => {
  await open(11);
  // The match id must reach the server as given, in the first request.
  expect(data.server().received[0]?.args).toEqual([{ matchId: 11 }]);
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();
  await show([]);
  expect(screen.getByTestId('no-records')).toBeOnTheScreen();
  await show([market('10 over runs IND'), market('Fall of 1st wkt')]);
  expect(screen.queryByTestId('no-records')).toBeNull();
  for (const label of ['Fancy', 'No', 'Yes'])
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(rows()).toHaveLength(2);
});

it('draws "No" from the lay figures on blue and "Yes" from the back figures on green', async () => {
  await open();
  await show([market('10 over runs IND')]);
  const row = within(rows()[0]!);
  expect(row.getByText('10 over runs IND')).toBeOnTheScreen();
  expect(row.getByText('2025-03-12 14:35')).toBeOnTheScreen();
  const lay = within(row.getByTestId('lay-badge'));
  const back = within(row.getByTestId('back-badge'));
  // The price over its size, in that order.
  const texts = (badge: typeof lay) => badge.getAllByText(/./).map((node) => String(node.props.children));
  // Compares whole arrays, so the order of price and size counts as well as their values.
  expect(texts(lay)).toEqual(['52', '100']);
  expect(texts(back)).toEqual(['54', '90']);
  expect(StyleSheet.flatten(row.getByTestId('lay-badge').props.style).backgroundColor).toBe(colors.rateBlue);
  expect(StyleSheet.flatten(row.getByTestId('back-badge').props.style).backgroundColor).toBe(
    colors.accentGreen,
  );
});

it('replaces the whole list: five markets then one leaves one row', async () => {
  await open();
  await show(['a', 'b', 'c', 'd', 'e'].map((name) => market(name)));
  expect(rows()).toHaveLength(5);
  await show([market('only')]);
  expect(rows()).toHaveLength(1);
  expect(screen.queryByText('a')).toBeNull();
});

it.each([
  ['"data" a record', { data: { 0: market('x') } }],
  ['"data" missing', { markets: [] }],
  ['a text payload', 'x'],
])('keeps the list for %s', async (_, payload) => {
  // A good row goes in first, giving the bad payload something to wipe out. Even a record with the
  // key 0 does not pass for a list.
  await open();
  await show([market('kept')]);
  await data.push('getMatchFancyOdds', payload);
  expect(screen.getByText('kept')).toBeOnTheScreen();
});

it('draws non-text values as empty and skips entries that are not records', async () => {
  await open();
  await show([market('ok', { lay_price: 52, created: null }), 'junk', 7]);
  expect(rows()).toHaveLength(1);
  // The number 52 is not turned into text, while "54" beside it still shows: one unusable field
  // does not blank its row.
  expect(within(rows()[0]!).queryByText('52')).toBeNull();
  expect(within(rows()[0]!).getByText('54')).toBeOnTheScreen();
});
