// Properties the browser suites lean on, checked over many generated values: the guards and readers
// of server JSON never throw and keep only the right kind, the wire decoder reads every JSON text as
// JSON.parse does (apart from whole numbers spelled with a point or an exponent), and a text of any
// length reaches the screen bounded.
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { AppText, maxTextLength } from '../../screen/widget/AppText';
import { type Channel, channels } from '../events';
import { field, isRecord, list, LongInteger, record, str, textForm, WholeDecimal } from '../json';
import { keptValue } from '../subscribeScreen';
import { Decoder } from '../wireParser';

/**
 * JSON.parse keeps "__proto__" as an own key, and a toString that is a number or a text makes any
 * conversion to string throw. The constants are functions, so each run parses a new object and
 * cannot see what an earlier run did to it.
 */
const hostileRecords = fc
  .constantFrom(
    () => JSON.parse('{"__proto__": {"data": [1]}, "toString": 1, "valueOf": {}}') as unknown,
    () => JSON.parse('{"constructor": {"prototype": {"data": []}}, "hasOwnProperty": 0}') as unknown,
    () =>
      JSON.parse('{"data": {"toString": "x", "toJSON": 1}, "t20": [], "Symbol.toPrimitive": 1}') as unknown,
  )
  .map((make) => make());

/**
 * Random JSON would seldom hit a key the channels look for. The dictionary draws from those names,
 * so the guards often meet the right key with the wrong kind of value.
 */
const anyPayload = fc.oneof(
  fc.jsonValue(),
  hostileRecords,
  fc.dictionary(
    fc.constantFrom('data', 't20', 'odi', 'test', '__proto__', 'constructor'),
    fc.jsonValue({ maxDepth: 2 }),
  ),
);

describe('the guards of every channel row', () => {
  // Taken from the channel table itself, so a row added there is checked without a change here.
  const rows = Object.entries(channels);

  it.each(rows)('%s keeps only its own key holding the right kind, and never throws', (_name, channel) => {
    fc.assert(
      fc.property(anyPayload, (payload) => {
        const kept = keptValue(channel, payload);
        // A symbol is the answer for a refused payload, which is always allowed here. The tests of
        // well-formed payloads below make sure that the guards do not simply refuse everything.
        if (typeof kept === 'symbol') return;
        if (channel.kind === 'integer') expect(Number.isInteger(kept)).toBe(true);
        else if (channel.kind === 'list') expect(Array.isArray(kept)).toBe(true);
        else expect(isRecord(kept)).toBe(true);
        // A null `kept` means the payload itself is the value, so there is no key to look for.
        if (channel.kept !== null)
          expect(Object.prototype.hasOwnProperty.call(payload, channel.kept)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  // A payload of the right shape: the channel's key holding its kind, beside anything else.
  const wellFormed = (channel: Channel) => {
    const kept =
      channel.kind === 'integer'
        ? fc.integer()
        : channel.kind === 'list'
          ? fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 5 })
          : fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 5 });
    if (channel.kept === null) return kept.map((value) => ({ payload: value, value }));
    const key = channel.kept;
    return fc
      .tuple(
        kept,
        fc.dictionary(
          fc.string().filter((k) => k !== key),
          fc.jsonValue({ maxDepth: 2 }),
          { maxKeys: 3 },
        ),
      )
      .map(([value, others]) => ({ payload: { ...others, [key]: value }, value }));
  };

  it.each(rows)("%s keeps every well-formed payload's own key, as it came", (_name, channel) => {
    fc.assert(
      fc.property(wellFormed(channel), ({ payload, value }) => {
        expect(keptValue(channel, payload)).toEqual(value);
      }),
      { numRuns: 300 },
    );
  });

  it('never reads a kept key through the prototype', () => {
    // Reading inherited.data does give the list, so only a check for own keys refuses it. The
    // parsed payload below has `data` one level down, inside an own key that happens to be called
    // "__proto__".
    const inherited = Object.create({ data: [1, 2] }) as object;
    expect(typeof keptValue(channels.liveMatchList, inherited)).toBe('symbol');
    expect(typeof keptValue(channels.liveMatchList, JSON.parse('{"__proto__": {"data": [1]}}'))).toBe(
      'symbol',
    );
  });
});

describe('the readers', () => {
  it('return an empty value for anything of the wrong kind and never throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(anyPayload, fc.constant(new WholeDecimal(20)), fc.anything()),
        fc.string(),
        (value, key) => {
          expect(typeof textForm(value)).toBe('string');
          expect(typeof str(value)).toBe('string');
          expect(Array.isArray(list(value))).toBe(true);
          expect(isRecord(record(value))).toBe(true);
          // The result may be anything, so nothing is asserted; the property fails if the call
          // throws.
          field(value, key);
        },
      ),
      { numRuns: 500 },
    );
  });
});

// Packets written here from a tree of values, beside what the decoder must give for them, worked out
// apart from it: a number spelled with a point or an exponent ("20.0", "5e0") is a whole decimal
// when its value is whole, and every other number is the plain number JSON.parse gives.
class Spelled {
  constructor(readonly source: string) {}
}
type Tree = unknown;

/**
 * Minus zero is left out because JSON.stringify writes it as 0, which strict equality tells apart
 * from -0. The bound stays below 1e21, where JavaScript starts to write whole numbers with an
 * exponent and they would count as whole decimals.
 */
const plainNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }).filter((n) => !Object.is(n, -0)),
);
/**
 * The tails give both whole and broken values. With 15, '.0e2' makes 1500 and is whole, while
 * '.25E1' makes 152.5 and is not; 'e-1' depends on the number, as 20e-1 is 2 but 15e-1 is 1.5.
 */
const spelledNumber = fc
  .tuple(
    fc.integer({ min: -100_000, max: 100_000 }),
    fc.constantFrom('.0', '.00', '.5', 'e0', 'E+1', 'e-1', '.0e2', '.25E1'),
  )
  .map(([whole, tail]) => new Spelled(`${whole}${tail}`));
const leaf = fc.oneof(fc.string(), fc.boolean(), fc.constant(null), plainNumber, spelledNumber);
/**
 * The generator refers to itself for lists and records. The small depth size and the limit of four
 * entries keep the packets from growing without end.
 */
const { tree } = fc.letrec<{ tree: Tree }>((of) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(of('tree'), { maxLength: 4 }),
    fc.dictionary(fc.string(), of('tree'), { maxKeys: 4 }),
  ),
}));

function packetText(value: Tree, gap: string): string {
  // Tested before the object branch, since a Spelled is an object too and would otherwise be
  // written as a record. The gap goes only where JSON allows white space.
  if (value instanceof Spelled) return value.source;
  if (Array.isArray(value)) return `[${gap}${value.map((v) => packetText(v, gap)).join(`,${gap}`)}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${gap}${packetText(v, gap)}`);
    return `{${entries.join(`,${gap}`)}}`;
  }
  return JSON.stringify(value);
}

function decodedValue(value: Tree): unknown {
  if (value instanceof Spelled) {
    const n = Number(value.source);
    // For "20e-1" the value is 2, so a whole decimal with that spelling is expected; "15e-1" gives
    // 1.5 and stays a plain number.
    return Number.isInteger(n) ? new WholeDecimal(n, value.source) : n;
  }
  if (Array.isArray(value)) return value.map(decodedValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decodedValue(v)]));
  }
  // A whole double beyond 2^53 is written as all its digits, which a double no longer holds exactly.
  if (typeof value === 'number' && Number.isInteger(value) && Math.abs(value) > 2 ** 53 - 1) {
    return new LongInteger(value, JSON.stringify(value));
  }
  return value;
}

describe('the wire decoder', () => {
  // The cast makes tryParse callable here, so a text can be read without a packet header. One
  // decoder serves the whole group, so a run that left something behind would disturb the next.
  const decoder = new Decoder() as unknown as { tryParse(text: string): unknown };

  it('reads every packet as written, whole decimals kept and every other number plain', () => {
    fc.assert(
      fc.property(tree, fc.constantFrom('', ' ', '\n\t'), (value, gap) => {
        const packet = ['event', value];
        // Strict equality compares classes as well, so a plain number or a look-alike record
        // cannot pass for a WholeDecimal.
        expect(decoder.tryParse(packetText(packet, gap))).toStrictEqual(decodedValue(packet));
      }),
      { numRuns: 2000 },
    );
  });

  it('turns any other text into nothing instead of throwing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // JSON.parse decides what counts as JSON. A random text such as "1" may be valid, and then
        // the test asks only that tryParse does not throw.
        let isJson = true;
        try {
          JSON.parse(text);
        } catch {
          isJson = false;
        }
        const decoded = decoder.tryParse(text);
        if (!isJson) expect(decoded).toBeUndefined();
      }),
      { numRuns: 2000 },
    );
  });

  it('reads nesting 100,000 deep', () => {
    // A reader that called itself once per level could run out of stack at this depth. Only the
    // outermost value is checked, because a deep comparison would have to descend just as far.
    const text = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    expect(Array.isArray(decoder.tryParse(text))).toBe(true);
  });
});

describe('a text of any length', () => {
  // A text of exactly the limit gets no ellipsis; one that is longer does. In the last row the
  // limit falls between the two halves of the emoji, so the cut moves back by one and leaves out
  // the whole pair instead of showing half a character.
  it.each([
    ['a short text', 'IND 186/5', 'IND 186/5'],
    ['exactly the limit', 'x'.repeat(maxTextLength), 'x'.repeat(maxTextLength)],
    ['a 1 MB word', 'W'.repeat(1_000_000), `${'W'.repeat(maxTextLength)}…`],
    [
      'a surrogate pair at the cut',
      `${'x'.repeat(maxTextLength - 1)}\ud83c\udfcf tail`,
      `${'x'.repeat(maxTextLength - 1)}…`,
    ],
  ])('%s shows bounded', (_name, text, shown) => {
    render(<AppText testID="text">{text}</AppText>);
    expect(screen.getByTestId('text').props.children).toBe(shown);
  });

  // The limit applies to each string child on its own and not to their sum, so the short label
  // before an overlong value stays complete.
  it('cuts each long part of a composed text and keeps the others', () => {
    const long = 'y'.repeat(maxTextLength + 10);
    render(
      <AppText testID="text">
        {'Target: '}
        {long}
      </AppText>,
    );
    expect(screen.getByTestId('text').props.children).toEqual(['Target: ', `${'y'.repeat(maxTextLength)}…`]);
  });
});
