/*
 * Draws the score block that getMatchScore returns and checks its text, sizes, colours and
 * alignment. The tests for one and several innings run once per styling, with the expected sizes
 * supplied by the table. The remaining tests use the live styling to cover the side argument and
 * lists that are empty, missing or partly broken. Home sizes depend on the screen size, so
 * SizeConfig is set up before any test draws.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { SizeConfig } from '@/SizeConfig';
import { colors } from '@/theme';

import { getMatchScore, type ScoreStyling } from '../MatchScore';

/**
 * The fields are unknown so that tests can pass text or numbers, as a payload might.
 */
const entry = (score: unknown, wicket: unknown, over: unknown) => ({ score, wicket, over });

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeAll(() => {
  // The home styling's unit is the safe width's hundredth: (400 - 10 - 30) / 100 = 3.6.
  new SizeConfig().init({ width: 400, height: 800, insets: { top: 44, right: 30, bottom: 34, left: 10 } });
});

describe.each<[ScoreStyling, { single: [number, number]; multi: [number, number]; overs: string }]>([
  ['live', { single: [20, 10], multi: [15, 8], overs: colors.grey }],
  // 6, 4, 4.2 and 2 units of 3.6.
  ['home', { single: [21.6, 14.4], multi: [15.12, 7.2], overs: colors.accentGreen }],
])('%s styling', (styling, sizes) => {
  it('draws one innings as the big score over "N Overs"', () => {
    render(getMatchScore([entry(185, 7, 20)], 'a', styling));
    expect(styleOf('185/7')).toMatchObject({ fontWeight: 'bold', color: colors.black });
    // Compared as close rather than equal because scaled sizes are floating-point products: 4.2 *
    // 3.6 need not be exactly 15.12.
    expect(styleOf('185/7').fontSize).toBeCloseTo(sizes.single[0]);
    expect(styleOf('20 Overs')).toMatchObject({ color: sizes.overs });
    expect(styleOf('20 Overs').fontSize).toBeCloseTo(sizes.single[1]);
  });

  it('draws several innings as compact lines in list order, overs in brackets', () => {
    render(getMatchScore([entry(185, 7, 20), entry(90, 2, 11.4)], 'a', styling));
    // Only score lines contain a slash, so the overs lines drop out and what is left shows the
    // order of the innings.
    const texts = screen.getAllByText(/\//).map((node) => node.props.children);
    expect(texts).toEqual(['185/7', '90/2']);
    expect(screen.getByText('(11.4 Overs)')).toBeTruthy();
    expect(styleOf('185/7').fontSize).toBeCloseTo(sizes.multi[0]);
    expect(styleOf('(20 Overs)')).toMatchObject({ color: sizes.overs });
    expect(styleOf('(20 Overs)').fontSize).toBeCloseTo(sizes.multi[1]);
  });
});

// Only 'a' goes to the left; an unknown side is treated like 'b'.
it.each([
  ['a', 'flex-start', 'left'],
  ['b', 'flex-end', 'right'],
  ['anything else', 'flex-end', 'right'],
])('side %s aligns the block to %s', (side, alignItems, textAlign) => {
  const { toJSON } = render(<View>{getMatchScore([entry(1, 0, 0.1)], side, 'live')}</View>);
  // The wrapping View makes the score block its first child, which gives the test a way to reach
  // the block's own style.
  const block = (toJSON() as { children: { props: { style: unknown } }[] }).children[0]!;
  expect(StyleSheet.flatten(block.props.style as never)).toMatchObject({ alignItems });
  expect(styleOf('1/0')).toMatchObject({ textAlign });
});

it.each([
  ['an empty list', []],
  ['no list', 'not a list'],
  ['an absent value', undefined],
])('draws nothing for %s', (_, innings) => {
  render(getMatchScore(innings, 'a', 'live'));
  expect(screen.queryByText(/Overs/)).toBeNull();
});

it('reads innings values in text form and draws a broken entry without throwing', () => {
  // The list has two entries, so the compact form with bracketed overs is used even though the
  // second is not a record. The text '20.0' keeps its decimal, where the number 20 would be drawn
  // as "20".
  render(getMatchScore([entry('185', 7, '20.0'), 'junk'], 'b', 'live'));
  expect(screen.getByText('185/7')).toBeTruthy();
  expect(screen.getByText('(20.0 Overs)')).toBeTruthy();
});
