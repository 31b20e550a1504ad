/*
 * Draws three kinds of match card and checks that each shows the versus picture at its set size
 * without stretching it. The true proportions come from the picture file's header, and the drawn
 * ones from the flattened style, so the test follows the file and not a copied number.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { matchRecord } from '../../../../jest/helpers/records';
import { LiveMatchCard } from '../../Live';
import { RecentMatchCard } from '../../match/RecentMatchCard';
import { UpcomingMatchCard } from '../../match/UpcomingMatchCard';

// Read from the picture itself, so a redrawn picture of another shape makes this fail.
const png = readFileSync(path.join(__dirname, '../../../../assets/2 vs.png'));
/**
 * A PNG begins with an 8-byte signature, then the header chunk's length and type, 4 bytes each.
 * Width follows at byte 16 and height at byte 20, both big-endian.
 */
const pictureAspect = png.readUInt32BE(16) / png.readUInt32BE(20);

const look = { rightEmblemGap: 0, timeLine: {}, venue: {}, leftEmblemBackground: 'transparent' };
const onPress = () => undefined;

/**
 * The side names the dimension the card fixes; the other has to follow from the picture's shape.
 */
type Case = { card: string; ui: ReactElement; side: 'width' | 'height'; size: number };

it.each<Case>([
  {
    card: 'live card',
    ui: <LiveMatchCard record={matchRecord()} onPress={onPress} />,
    side: 'height',
    size: 50,
  },
  {
    card: 'upcoming card',
    ui: <UpcomingMatchCard record={matchRecord()} look={look} onPress={onPress} />,
    side: 'width',
    size: 20,
  },
  {
    card: 'recent card',
    ui: <RecentMatchCard record={matchRecord()} isVenueOneLine={false} onPress={onPress} />,
    side: 'width',
    size: 20,
  },
])('the $card draws the versus picture $side $size in its own shape', ({ ui, side, size }) => {
  render(ui);
  // The picture is looked up among hidden elements too, so the test finds it even when it is kept
  // from screen readers.
  const { width, height } = StyleSheet.flatten(
    screen.getByTestId('versus-picture', { includeHiddenElements: true }).props.style,
  ) as {
    width: number;
    height: number;
  };
  expect(side === 'width' ? width : height).toBe(size);
  // With p as the file's width over height, the live card's width should be 50 * p and the other
  // cards' height 20 / p. The division may round, hence five decimals and not strict equality.
  expect(width / height).toBeCloseTo(pictureAspect, 5);
});
