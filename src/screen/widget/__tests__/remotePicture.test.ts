/*
 * Checks the two gates a picture address passes through: a bare file name is joined to the image
 * folder's address, and a full web address is returned as it is, while anything else gives null.
 */
import { imageBaseUrl } from '@/config';

import { imageFolderPicture, webPicture } from '../remotePicture';

// Dots may separate parts of a name but not lead it or stand in pairs. Slashes, percent signs,
// colons, spaces and line breaks refuse the whole name; nothing is stripped or repaired.
it.each([
  ['wicket.png', true],
  ['four_2-b.svg', true],
  ['x', true],
  ['a.b.c', true],
  ['', false],
  ['.hidden', false],
  ['..', false],
  ['a..png', false],
  ['../x.png', false],
  ['img/x.png', false],
  ['img\\x.png', false],
  ['%2e%2e%2fx.png', false],
  ['http:x.png', false],
  ['x.png?v=1', false],
  ['x.png#top', false],
  ['//elsewhere.example/x.png', false],
  ['https://elsewhere.example/x.png', false],
  ['x y.png', false],
  ['x.png\n', false],
  [5, false],
  [null, false],
])('event picture name %p stays in the image folder: %p', (name, isShown) => {
  expect(imageFolderPicture(name)).toBe(isShown ? `${imageBaseUrl}${String(name)}` : null);
});

it.each([
  ['https://cdn.example/flags/IND.png', true],
  ['http://localhost:4003/img/players/player1.png', true],
  ['HTTPS://CDN.EXAMPLE/x.png', true],
  ['https://cdn.example', true],
  ['file:///data/x.png', false],
  ['data:image/png;base64,AAAA', false],
  ['javascript:alert(1)', false],
  ['//cdn.example/x.png', false],
  ['/img/x.png', false],
  ['https:/x.png', false],
  ['https://', false],
  ['https://cdn.example/a b.png', false],
  ['https://cdn.example\\@evil/x.png', false],
  [' https://cdn.example/x.png', false],
  [42, false],
])('payload picture address %p loads: %p', (address, isLoaded) => {
  expect(webPicture(address)).toBe(isLoaded ? address : null);
});
