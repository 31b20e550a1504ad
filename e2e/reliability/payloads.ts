// Malformed pushes for the response events of the app, built with fast-check from the payload the
// server really sends for the event: the same records with their keys holding the wrong kinds of
// value, missing keys, extra "__proto__"-style keys, numbers written as text, random JSON in place
// of whole parts, and a fixed set of heavy values (huge strings, deep nesting, 10,000-element lists)
// put in every slot. A push is a single payload, an argument list of another length, or raw JSON
// text that a JavaScript value cannot spell (20.0, 1e400, -0.0).
import fc from 'fast-check';

import { isRecord } from '../../src/channel/json';

export type Kind = 'list' | 'record' | 'integer';

export type Push =
  | { readonly via: 'data'; readonly payload: unknown; readonly note: string }
  | { readonly via: 'args'; readonly args: readonly unknown[]; readonly note: string }
  | { readonly via: 'json'; readonly argsJson: string; readonly note: string };

const own = (value: unknown, key: string): unknown =>
  isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;

/** Sets a key as an own, enumerable property, so "__proto__" stays a plain key that JSON carries. */
function withKey(target: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  return target;
}

// ---- values of the wrong kind ----------------------------------------------------------------------

const awkwardTexts = [
  '',
  ' ',
  '0',
  '-0',
  '20.0',
  '1e3',
  '0x1F',
  'NaN',
  'Infinity',
  'null',
  'true',
  '[]',
  '{}',
  '__proto__',
  'constructor',
  'Live',
  'Upcoming',
  'Ball',
  'Over Complete',
  '\u0000',
  '\u202eRTL',
  '\ud83c\udfcf',
  '\ud800',
  'line\nbreak\ttab',
  '<b>bold</b>',
  '<img src=x onerror="window.__xss=1">',
  '../../../etc/passwd',
  'javascript:window.__xss=1',
  'x'.repeat(5000),
] as const;

const awkwardNumbers = [
  0,
  -0,
  1,
  -1,
  0.1,
  1.5,
  -20.5,
  2 ** 31,
  2 ** 53,
  -(2 ** 53),
  1e21,
  1e308,
  -1e-308,
  5e-324,
];

/** A number in one of the text forms a server might send it in. */
const numberAsText = fc.oneof(
  fc.integer().map(String),
  fc.integer({ min: 0, max: 500 }).map((n) => `${n}.0`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.integer({ min: 0, max: 400 }).map((n) => `${n}/${n % 11}`),
);

const protoRecord = fc
  .constantFrom(
    () => JSON.parse('{"__proto__": {"data": [1, 2], "polluted": "yes"}, "name": "P"}') as unknown,
    () =>
      JSON.parse(
        '{"constructor": {"prototype": {"polluted": "yes"}}, "toString": 1, "valueOf": "x"}',
      ) as unknown,
    () => JSON.parse('{"hasOwnProperty": 1, "toJSON": "x", "then": 1, "length": 3}') as unknown,
  )
  .map((make) => make());

export const wrongKind: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom<unknown>(null, true, false, ...awkwardNumbers, ...awkwardTexts) },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: numberAsText },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  { weight: 1, arbitrary: fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 30 }) },
  { weight: 1, arbitrary: protoRecord },
);

const oddKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'toJSON',
  'then',
  '',
];

// ---- variants of a real payload -----------------------------------------------------------------------

/**
 * A value shaped like `base`: records keep their keys (each one may hold a wrong kind, be missing, or
 * be joined by odd keys), lists hold variants of their elements, and any part may be replaced whole.
 * `keep` is the weight of keeping the shape at the top; deeper levels are replaced more often.
 */
export function variantOf(base: unknown, keep = 3): fc.Arbitrary<unknown> {
  const replace = { weight: 1, arbitrary: wrongKind };
  if (Array.isArray(base)) {
    const elements = base.slice(0, 6);
    const element =
      elements.length === 0 ? wrongKind : fc.oneof(...elements.map((e) => variantOf(e, 3)), wrongKind);
    return fc.oneof({ weight: keep, arbitrary: fc.array(element, { maxLength: 14 }) }, replace);
  }
  if (isRecord(base)) {
    const keys = Object.keys(base);
    const values = keys.map((key) => fc.option(variantOf(base[key], 2), { freq: 12, nil: undefined }));
    const extras = fc.array(fc.tuple(fc.constantFrom(...oddKeys), wrongKind), { maxLength: 2 });
    const shaped = fc
      .tuple(
        fc.tuple(...values),
        fc.oneof({ weight: 5, arbitrary: fc.constant([]) }, { weight: 1, arbitrary: extras }),
      )
      .map(([picked, extra]) => {
        const out: Record<string, unknown> = {};
        keys.forEach((key, i) => {
          if (picked[i] !== undefined) withKey(out, key, picked[i]);
        });
        for (const [key, value] of extra) withKey(out, key, value);
        return out;
      });
    return fc.oneof({ weight: keep, arbitrary: shaped }, replace);
  }
  return fc.oneof({ weight: 1, arbitrary: fc.constant(base) }, { weight: 2, arbitrary: wrongKind });
}

// ---- heavy values, one shared instance each --------------------------------------------------------------

function nested(depth: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { k: value };
  return value;
}

const hugeText = 'W'.repeat(400_000) + ' ' + 'word '.repeat(120_000);

const long = (length: number) => ({
  numbers: Array.from({ length }, (_, i) => i),
  texts: Array.from({ length }, (_, i) => String(i % 7)),
});
const longLists = { 10_000: long(10_000), 1000: long(1000) };

/**
 * Heavy values for every slot; `element` is a real element of the slot's list, if it is one. The
 * lists are 10,000 long, or 1,000 for the quick runs.
 */
export function heavyValues(
  element?: unknown,
  length: 10_000 | 1000 = 10_000,
): readonly { readonly note: string; readonly value: unknown }[] {
  const lists = longLists[length];
  const count = length.toLocaleString('en');
  return [
    { note: 'a 1 MB string', value: hugeText },
    { note: 'nesting 2,000 deep', value: nested(2000) },
    { note: `${count} numbers`, value: lists.numbers },
    { note: `${count} texts`, value: lists.texts },
    ...(element === undefined
      ? []
      : [{ note: `${count} real elements`, value: Array.from({ length }, () => element) }]),
    { note: 'numbers as text', value: { score: '185', wicket: '7.0', over: '20.0', data: '[1,2]' } },
    {
      note: '"__proto__" keys',
      value: JSON.parse(
        '{"__proto__": {"polluted": "yes", "data": []}, "constructor": {"prototype": {"polluted": "yes"}}}',
      ),
    },
  ];
}

// ---- the pushes for one event ------------------------------------------------------------------------------

export type Target = {
  readonly event: string;
  /** matchId or seriesId for the per-match and per-series events. */
  readonly key?: number;
  /** The payload key the screen keeps; null: the whole payload. */
  readonly kept: string | null;
  readonly kind: Kind;
  /** The payload the server really sends for the event (a valid one). */
  readonly base: unknown;
};

/** Whether the screen's guard takes the push (one argument, the kept part of the right kind). */
export function isTaken(target: Target, push: Push): boolean {
  let payload: unknown;
  if (push.via === 'data') payload = push.payload;
  else if (push.via === 'args') {
    if (push.args.length !== 1) return false;
    payload = push.args[0];
  } else {
    // Raw JSON may spell a whole number with a decimal point, which the app keeps as a marker
    // object: for an integer payload that is a drop, elsewhere it reads like the number.
    const args = JSON.parse(push.argsJson) as unknown[];
    if (args.length !== 1) return false;
    if (target.kind === 'integer') return /^\s*\[\s*-?\d+\s*\]\s*$/.test(push.argsJson);
    payload = args[0];
  }
  if (target.kind === 'integer') return typeof payload === 'number' && Number.isInteger(payload);
  const kept = own(payload, target.kept ?? '');
  return target.kind === 'list' ? Array.isArray(kept) : isRecord(kept);
}

/** The payload with its kept part set to `value`. */
function keeping(target: Target, value: unknown): unknown {
  if (target.kept === null) return value;
  return withKey({ ...(target.base as Record<string, unknown>) }, target.kept, value);
}

function randomPush(target: Target): fc.Arbitrary<Push> {
  const keptBase = target.kept === null ? target.base : own(target.base, target.kept);
  const variant: fc.Arbitrary<unknown> =
    target.kind === 'integer'
      ? fc.oneof(fc.integer(), fc.double(), numberAsText, wrongKind)
      : fc.oneof(
          { weight: 12, arbitrary: variantOf(target.base, 12) },
          { weight: 4, arbitrary: variantOf(keptBase, 8).map((value) => keeping(target, value)) },
          { weight: 2, arbitrary: wrongKind.map((value) => keeping(target, value)) },
          { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 4 }) },
        );
  return fc.oneof(
    { weight: 40, arbitrary: variant.map((payload): Push => ({ via: 'data', payload, note: 'random' })) },
    {
      weight: 1,
      arbitrary: fc
        .oneof(
          fc.constant<unknown[]>([]),
          fc.tuple(fc.constant(target.base), wrongKind),
          fc.tuple(wrongKind, fc.constant(target.base)),
        )
        .map((args): Push => ({ via: 'args', args, note: `${args.length} arguments` })),
    },
  );
}

/** Raw JSON spellings of numbers, in the kept part and in place of the whole payload. */
function spelledPushes(target: Target): Push[] {
  const spellings = [
    '20.0',
    '-0.0',
    '1e400',
    '-1e400',
    '1E2',
    '0.10',
    '123456789012345678901234567890',
    '5.0e0',
  ];
  const pushes: Push[] = spellings.map((n) => ({ via: 'json', argsJson: `[${n}]`, note: `raw ${n}` }));
  if (target.kind === 'integer') return pushes;
  const text = JSON.stringify(target.base) ?? 'null';
  // Every number of the real payload written in the spelling, the kept part too.
  for (const n of spellings) {
    pushes.push({
      via: 'json',
      argsJson: `[${text.replace(/(?<=[:,[])-?\d+(\.\d+)?(?=[,\]}])/g, n)}]`,
      note: `numbers as ${n}`,
    });
  }
  if (target.kept !== null) {
    pushes.push({
      via: 'json',
      argsJson: `[{${JSON.stringify(target.kept)}: ${'['.repeat(100_000)}${']'.repeat(100_000)}}]`,
      note: 'nesting 100,000 deep',
    });
  }
  return pushes;
}

/** Every heavy value in the kept slot and, unless `isQuick`, one in each key of the kept part's first record. */
function heavyPushes(target: Target, seed: number, isQuick: boolean): Push[] {
  if (target.kind === 'integer')
    return heavyValues().map(({ note, value }) => ({ via: 'data', payload: value, note }));
  const keptBase = target.kept === null ? target.base : own(target.base, target.kept);
  const first = Array.isArray(keptBase) ? keptBase[0] : keptBase;
  const pushes: Push[] = heavyValues(first, isQuick ? 1000 : 10_000).map(({ note, value }) => ({
    via: 'data',
    payload: keeping(target, value),
    note: `kept part: ${note}`,
  }));
  if (isRecord(first) && !isQuick) {
    const pick = fc.sample(fc.nat(), { numRuns: Object.keys(first).length + 1, seed });
    const heavies = heavyValues(first);
    Object.keys(first).forEach((key, i) => {
      const heavy = heavies[(pick[i] ?? 0) % heavies.length]!;
      const record = withKey({ ...first }, key, heavy.value);
      const value = Array.isArray(keptBase) ? [record, ...keptBase.slice(1)] : record;
      pushes.push({ via: 'data', payload: keeping(target, value), note: `"${key}": ${heavy.note}` });
    });
  }
  return pushes;
}

/** `count` random pushes followed by the fixed heavy and raw ones, the same for the same seed. */
export function pushesFor(target: Target, count: number, seed: number, isQuick = false): Push[] {
  const random = count === 0 ? [] : fc.sample(randomPush(target), { numRuns: count, seed });
  return [...random, ...spelledPushes(target), ...heavyPushes(target, seed, isQuick)];
}
