/*
 * Gives the emblem addresses of many kinds and checks that only http and https ones become a
 * picture, while the emblem itself is drawn in every case.
 */
import { render, screen } from '@testing-library/react-native';

import { TeamEmblem } from '../TeamEmblem';

it.each([
  ['https://img.example/ind.png', true],
  ['http://10.0.2.2:4003/flags/aus.png', true],
  ['file:///data/user/0/app/secret.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['//img.example/no-scheme.png', false],
  ['', false],
  [42, false],
  [undefined, false],
])('an emblem address %p loads a picture: %p', (address, isLoaded) => {
  render(<TeamEmblem address={address} ringColor="#950B2A" testID="emblem" />);
  expect(screen.getByTestId('emblem')).toBeTruthy();
  // Hidden elements are included so that null means no picture was drawn, not merely one kept out
  // of the accessibility tree.
  const picture = screen.queryByTestId('emblem-picture', { includeHiddenElements: true });
  if (isLoaded) expect(picture?.props.source).toEqual([expect.objectContaining({ uri: address })]);
  else expect(picture).toBeNull();
});
