/** @jest-environment node */
import { clip, describe as describeValue, measure, readIdentifier } from './inbound';

// The expected sizes follow measure's count: {"matchId":2001} is 2 for the braces, 7 + 3 for the
// key with its quotes and colon, and 4 for the digits, 16 in all.
describe('measuring a client value without serialising it', () => {
  let deep: unknown = 0;
  // The loop puts each array inside the next, so the outermost value is an array and the 0 lies
  // 100,000 levels down.
  for (let i = 0; i < 100_000; i++) deep = [deep];

  it.each<[string, unknown, number, { type: string; bytes: number; over: boolean }]>([
    ['a short object', { matchId: 2001 }, 100, { type: 'object', bytes: 16, over: false }],
    ['a text', 'abc', 100, { type: 'string', bytes: 5, over: false }],
    ['null', null, 100, { type: 'null', bytes: 4, over: false }],
    ['a list of three', [1, true, 'x'], 100, { type: 'array', bytes: 12, over: false }],
    ['a text past the limit', 'x'.repeat(500), 100, { type: 'string', bytes: 502, over: true }],
  ])('%s', (_what, value, limit, expected) => {
    expect(measure(value, limit)).toEqual(expected);
  });

  it('stops at the depth limit of an array nested 100,000 deep, without a stack overflow', () => {
    // Each one-item array adds 2 bytes, and depths 0 to 32 are counted before depth 33 ends the
    // walk: 33 × 2 = 66, far below 4096, so depth alone sets over.
    expect(measure(deep, 4096)).toEqual({ type: 'array', bytes: 66, over: true });
    expect(describeValue(deep)).toBe('array, over 4096 bytes or too deep');
  });

  it('stops counting a huge list at the limit', () => {
    const huge = new Array(1_000_000).fill(0);
    const measured = measure(huge, 1000);
    // Brackets and commas are added first, 2 + 999,999 = 1,000,001, which passes the limit before
    // one item is pushed on the stack.
    expect([measured.over, measured.bytes]).toEqual([true, 1_000_001]);
  });
});

it.each([
  ['getLiveMatchScore', 'getLiveMatchScore'],
  ['a\nforged line', 'a?forged line'],
  ['x'.repeat(70), `${'x'.repeat(64)}… (70 chars)`],
  [42, 'number'],
])('clips %j for a log line as %j', (text, shown) => {
  expect(clip(text)).toBe(shown);
});

// The number 2001 and the text "2001" must give the same key, and 64 characters is the last length
// accepted.
it.each<[unknown, ReturnType<typeof readIdentifier>]>([
  [2001, { kind: 'key', key: '2001' }],
  [20.5, { kind: 'key', key: '20.5' }],
  ['2001', { kind: 'key', key: '2001' }],
  ['y'.repeat(64), { kind: 'key', key: 'y'.repeat(64) }],
  ['y'.repeat(65), { kind: 'unknown' }],
  [Number.NaN, { kind: 'none' }],
  [Number.POSITIVE_INFINITY, { kind: 'none' }],
  [null, { kind: 'none' }],
  [{ id: 1 }, { kind: 'none' }],
  [[2001], { kind: 'none' }],
])('reads the identifier %j as %j', (value, expected) => {
  expect(readIdentifier(value)).toEqual(expected);
});
