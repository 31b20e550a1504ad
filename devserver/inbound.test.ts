/** @jest-environment node */
import { clip, describe as describeValue, measure, readIdentifier } from './inbound';

/** `levels` arrays (or one-key objects) around a 0, which then sits at depth `levels`. */
function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 0;
  // Built from the inside out in a loop, so making a value 100,000 levels deep uses no call stack
  // either. A `wrap` that alternates by looking at `inner` starts with an array, since 0 is not
  // one, and so an odd `levels` ends with an array outermost.
  for (let i = 0; i < levels; i++) value = wrap(value);
  return value;
}

describe('measuring a client value without serialising it', () => {
  const deep = nested(100_000, (inner) => [inner]);

  // Brackets and commas count first, then each key as its length plus 3 for quotes and colon: {
  // matchId: 2001 } is 2 + (7 + 3) + 4 = 16. In rows that go over, `bytes` pins where the walk
  // stopped: the 50-letter key gives 2 + 1 + 53 = 56, and `b` is never reached.
  it.each<[string, unknown, number, { type: string; bytes: number; over: boolean }]>([
    ['a short object', { matchId: 2001 }, 100, { type: 'object', bytes: 16, over: false }],
    ['a text', 'abc', 100, { type: 'string', bytes: 5, over: false }],
    ['null', null, 100, { type: 'null', bytes: 4, over: false }],
    ['a list of three', [1, true, 'x'], 100, { type: 'array', bytes: 12, over: false }],
    ['a text past the limit', 'x'.repeat(500), 100, { type: 'string', bytes: 502, over: true }],
    // Below the limit, the count is the length of the value as JSON.
    ['false', false, 100, { type: 'boolean', bytes: 5, over: false }],
    ['true', true, 100, { type: 'boolean', bytes: 4, over: false }],
    ['nothing', undefined, 100, { type: 'undefined', bytes: 4, over: false }],
    ['a number that JSON writes as null', Number.NaN, 100, { type: 'number', bytes: 4, over: false }],
    [
      'an object of several keys',
      { a: 1, bb: 'xy', ccc: [false, null] },
      100,
      { type: 'object', bytes: 36, over: false },
    ],
    [
      'an object of two keys',
      { matchId: '2001', inning: 2 },
      100,
      { type: 'object', bytes: 29, over: false },
    ],
    ['an empty object', {}, 100, { type: 'object', bytes: 2, over: false }],
    ['an empty list', [], 100, { type: 'array', bytes: 2, over: false }],
    [
      'an object that reaches the limit exactly',
      { matchId: '2001', inning: 2 },
      29,
      { type: 'object', bytes: 29, over: false },
    ],
    [
      'an object one byte past the limit',
      { matchId: '2001', inning: 2 },
      28,
      { type: 'object', bytes: 29, over: true },
    ],
    [
      'an object whose keys alone pass the limit',
      { ['k'.repeat(50)]: 0, b: 0 },
      40,
      { type: 'object', bytes: 56, over: true },
    ],
    ['arrays 32 deep', nested(32, (inner) => [inner]), 4096, { type: 'array', bytes: 65, over: false }],
    ['arrays 33 deep', nested(33, (inner) => [inner]), 4096, { type: 'array', bytes: 66, over: true }],
    [
      'objects 32 deep',
      nested(32, (inner) => ({ a: inner })),
      4096,
      { type: 'object', bytes: 193, over: false },
    ],
    [
      'objects 33 deep',
      nested(33, (inner) => ({ a: inner })),
      4096,
      { type: 'object', bytes: 198, over: true },
    ],
    [
      'objects and arrays 33 deep in turn',
      nested(33, (inner) => (Array.isArray(inner) ? { a: inner } : [inner])),
      4096,
      { type: 'array', bytes: 130, over: true },
    ],
  ])('%s', (_what, value, limit, expected) => {
    expect(measure(value, limit)).toEqual(expected);
  });

  it('stops at the depth limit of an array nested 100,000 deep, without a stack overflow', () => {
    // The arrays at depths 0 to 32 add 2 bytes each, 33 × 2 = 66; the one at depth 33 is rejected
    // before it is counted. The byte limit of 4096 plays no part here.
    expect(measure(deep, 4096)).toEqual({ type: 'array', bytes: 66, over: true });
    expect(describeValue(deep)).toBe('array, over 4096 bytes or too deep');
  });

  it('stops counting a huge list at the limit', () => {
    const huge = new Array(1_000_000).fill(0);
    const measured = measure(huge, 1000);
    // 2 brackets and 999,999 commas come from the list's length alone. Counting the zeros as well
    // would give 2,000,001, so this exact figure shows that no element was visited.
    expect([measured.over, measured.bytes]).toEqual([true, 1_000_001]);
  });
});

// The cut comes before the replacement, and the count in brackets is that of the whole text: 63 +
// 1 + 10 = 74, with the newline as the last character kept. Values that are not text show only
// their type, so 42 reads "number".
it.each([
  ['getLiveMatchScore', 'getLiveMatchScore'],
  ['a\nforged line', 'a?forged line'],
  ['x'.repeat(70), `${'x'.repeat(64)}… (70 chars)`],
  ['x'.repeat(64), 'x'.repeat(64)],
  ['x'.repeat(65), `${'x'.repeat(64)}… (65 chars)`],
  [`${'x'.repeat(63)}\n${'y'.repeat(10)}`, `${'x'.repeat(63)}?… (74 chars)`],
  ['a\u2028b\u0085c\u007f', 'a?b?c?'],
  [null, 'null'],
  [42, 'number'],
])('clips %j for a log line as %j', (text, shown) => {
  expect(clip(text)).toBe(shown);
});

// The number 2001 and the text "2001" must give one key, or clients sending different forms would
// be filed under different pairs. `unknown` and `none` stay distinct because the hub answers the
// first with an empty payload and only logs the second.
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
