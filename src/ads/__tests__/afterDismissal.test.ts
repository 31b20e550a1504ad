// Jest resolves the plain name to the phone's file; the lint's resolver, which prefers the
// browser's files, sees one module twice.
// eslint-disable-next-line import/no-duplicates
import { afterDismissal as onPhone } from '../afterDismissal';
// eslint-disable-next-line import/no-duplicates
import { afterDismissal as inBrowser } from '../afterDismissal.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a phone opens the destination as soon as the SDK reports the ad gone', () => {
  const run = jest.fn();
  onPhone(run);
  expect(run).toHaveBeenCalledTimes(1);
});

it('the browser opens it in a task after the frame that draws the ad gone, once', () => {
  const order: string[] = [];
  const run = jest.fn(() => order.push('open'));
  inBrowser(run);
  requestAnimationFrame(() => order.push('frame'));
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(order).toEqual(['frame', 'open']);
  expect(run).toHaveBeenCalledTimes(1);
});
