/*
 * Checks that AppText picks its font face from the weight its style ends up with. The cases render
 * a heading, flatten the style that reached the drawn text and compare its fontFamily with the
 * expected face. The last test draws nothing: it reads the weight out of the font file's own
 * bytes, so a wrong file under the right name is noticed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '../AppText';

const sheet = StyleSheet.create({ heavy: { fontWeight: '900' } });

/**
 * The style may arrive as nested lists, so it is flattened before the family is read.
 */
const family = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

it.each<[TextStyle['fontWeight'] | undefined, string]>([
  [undefined, 'Arquitecta'],
  ['normal', 'Arquitecta'],
  ['500', 'Arquitecta'],
  ['bold', 'Arquitecta-Bold'],
  ['700', 'Arquitecta-Bold'],
  [700, 'Arquitecta-Bold'],
  ['900', 'Arquitecta-Black'],
  [900, 'Arquitecta-Black'],
  ['black', 'Arquitecta-Black'],
])('weight %p is drawn in the face %p', (fontWeight, face) => {
  render(<AppText style={[{ color: 'black' }, { fontWeight }]}>Heading</AppText>);
  expect(family('Heading')).toBe(face);
});

// The face follows the weight the whole style ends with, however the style is put together.
it.each<[string, string, StyleProp<TextStyle>]>([
  ['a later weight over an earlier one', 'Arquitecta-Black', [{ fontWeight: 'bold' }, { fontWeight: '900' }]],
  [
    'a weight deep in nested lists',
    'Arquitecta-Bold',
    [{ color: 'red' }, [null, [{ fontWeight: 'bold' }], false]],
  ],
  [
    'an earlier weight under entries without one',
    'Arquitecta-Bold',
    [{ fontWeight: 'bold' }, { color: 'red' }, undefined],
  ],
  [
    'a later entry that sets the weight to nothing',
    'Arquitecta',
    [{ fontWeight: 'bold' }, { fontWeight: undefined }],
  ],
  ['a sheet style', 'Arquitecta-Black', sheet.heavy],
  ['no style', 'Arquitecta', undefined],
])('%s is drawn in the face %p', (_, face, style) => {
  render(<AppText style={style}>Heading</AppText>);
  expect(family('Heading')).toBe(face);
});

it('ships the heaviest face: its file says weight 900', () => {
  const font = readFileSync(path.join(__dirname, '../../../../assets/fonts/Arquitecta-Black.ttf'));
  const tables = font.readUInt16BE(4);
  let os2 = -1;
  // The table directory starts at byte 12 with 16 bytes per entry: a four-letter tag, a checksum,
  // then the table's offset at byte 8 of the entry. For i = 2 the tag is at 44 to 47 and the
  // offset at 52.
  for (let i = 0; i < tables; i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'OS/2') os2 = font.readUInt32BE(20 + 16 * i);
  }
  // usWeightClass, the weight the font declares for itself.
  expect(font.readUInt16BE(os2 + 4)).toBe(900);
});
