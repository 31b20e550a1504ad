/** @jest-environment node */
import { addressKey, createAdmission } from './admission';

it('admits up to the cap per address, and again once one of them closes', () => {
  const admission = createAdmission({ perAddress: 2, total: 10 });
  // The mapped form is filed under the same key as the plain one, so these two openings together
  // fill the cap of 2.
  const held = [admission.opened('127.0.0.1'), admission.opened('::ffff:127.0.0.1')];
  expect(admission.admit('127.0.0.1')).toBe(false);
  expect(admission.admit('::FFFF:127.0.0.1')).toBe(false);
  expect(admission.admit('192.168.1.20')).toBe(true);
  held[0]!.close();
  // Closing a handle twice must count once: a second decrement would take the address from 1 to 0
  // and let in one connection too many.
  held[0]!.close();
  expect(admission.heldBy('127.0.0.1')).toBe(1);
  expect(admission.admit('127.0.0.1')).toBe(true);
});

it('admits no address past the cap in all', () => {
  // With 5 per address no single address is near its cap, so only the total of 3 can refuse.
  const admission = createAdmission({ perAddress: 5, total: 3 });
  const held = ['10.0.0.1', '10.0.0.2', '10.0.0.3'].map((a) => admission.opened(a));
  expect(admission.admit('10.0.0.4')).toBe(false);
  held[1]!.close();
  expect(admission.admit('10.0.0.4')).toBe(true);
});

it.each([
  ['::ffff:127.0.0.1', '127.0.0.1'],
  ['::1', '::1'],
  ['FE80::1', 'fe80::1'],
  [undefined, ''],
])('files %s as %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
});
