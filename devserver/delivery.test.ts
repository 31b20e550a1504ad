/** @jest-environment node */
import { cacheControlFor, chooseEncoding } from './delivery';

// An entry that names an encoding outranks the star: in '*, br;q=0' brotli has weight 0, while
// gzip takes the star's weight of 1 and wins. When neither has a weight above 0, the answer is
// identity.
it.each<[string | undefined, string]>([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['BR', 'br'],
  ['*', 'br'],
  ['*, br;q=0', 'gzip'],
  ['identity', 'identity'],
  ['gzip;q=0', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %j gets %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});

/**
 * 31536000 seconds is 365 days of 86400.
 */
const year = 'public, max-age=31536000, immutable';
it.each([
  ['_expo/static/js/web/index-3a90383298ec018dac31d1a7d5cb6cd1.js', year],
  ['assets/assets/Splash Screen.d120c5767e44eb05a071a2ab07a84a8f.jpg', year],
  ['assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', year],
  ['index.html', 'no-cache'],
  ['manifest.webmanifest', 'no-cache'],
  ['splash.jpg', 'no-cache'],
  ['icons/icon-192.png', 'no-cache'],
  ['metadata.json', 'no-cache'],
  ['assets/ball.d120c5767e44.png', 'no-cache'],
])('%s is cached as %s', (file, expected) => {
  expect(cacheControlFor(file)).toBe(expected);
});
