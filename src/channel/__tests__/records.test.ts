/*
 * Follows payload values from wire text to screen text and back. The decoder tests push one packet
 * through a fresh decoder and read a field as text, and the encoder tests feed decoded values back
 * out and compare the wire text character by character. The thread between them is that a plain
 * JavaScript number forgets spellings such as "20.0" and digits beyond 2^53, so such values must
 * travel as wrapper objects. The remaining tests hand server-shaped records to the line, badge and
 * argument builders, including empty and malformed ones.
 */
import { copyRecord, field, list, LongInteger, record, str, textForm, WholeDecimal } from '../json';
import {
  formatBadge,
  fixtureDateLine,
  homeDateLine,
  isScoreShown,
  matchCentreArgs,
  recentScoreLine,
  scoreBlock,
  seriesArgs,
  upcomingDateLine,
} from '../matchRecord';
import { tagWholeDecimals } from '../spelledJson';
import { Decoder, Encoder } from '../wireParser';

// The wrappers carry what a number cannot: WholeDecimal(20) reads "20.0" where 20 reads "20", and
// LongInteger reads as its digit string, not as the rounded number beside it. Lists, records, null
// and NaN all read as empty text.
describe('text form', () => {
  it.each<[unknown, string]>([
    ['IND', 'IND'],
    [185, '185'],
    [7.25, '7.25'],
    [0.1, '0.1'],
    [new WholeDecimal(20), '20.0'],
    [new LongInteger(12345678901234567000, '12345678901234567891'), '12345678901234567891'],
    [-3, '-3'],
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [[1], ''],
    [{ a: 1 }, ''],
    [Number.NaN, ''],
  ])('%p reads as %p', (value, text) => expect(textForm(value)).toBe(text));

  it('never throws on hostile values', () => {
    // With no prototype and a toString that is not callable, String() on this object throws a
    // TypeError, so a reader that converts without checking would fail here.
    const hostile = Object.assign(Object.create(null) as object, { toString: 'not a function' });
    for (const value of [hostile, Symbol('s'), () => 1, 10n]) {
      expect(() => [
        textForm(value),
        str(value),
        list(value),
        record(value),
        field(value, 'k'),
      ]).not.toThrow();
    }
  });
});

describe('payload copies', () => {
  it('never take their prototype from a "__proto__" key', () => {
    // JSON.parse makes "__proto__" an ordinary own key. Copying it with a plain assignment would
    // call the prototype setter instead, so the copy has to define the key as data.
    const payload = JSON.parse('{"__proto__": {"polluted": true}, "data": []}') as Record<string, unknown>;
    const copy = copyRecord(payload);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: unknown }).polluted).toBeUndefined();
    expect(field(copy, '__proto__')).toEqual({ polluted: true });
    // Every object inherits "constructor"; a field counts only when the record itself holds it.
    expect(field({}, 'constructor')).toBeUndefined();
  });
});

/** The data of the one packet `text` holds, as the app's wire decoder reads it. */
const decode = (text: string) => {
  // A new decoder for each call keeps packets apart. The listener must be in place before add,
  // because the packet is handed over during that call and data is returned right after it.
  const decoder = new Decoder();
  let data: unknown;
  decoder.on('decoded', (packet) => {
    data = packet.data;
  });
  decoder.add(text);
  return data as [string, unknown];
};

describe('wire decoder', () => {
  // What survives decoding is that the number was whole yet written with a point or exponent, not
  // how: 20.00 and 2e1 both read "20.0". 1E-3 is not whole and reads "0.001". 9007199254740991 is
  // the largest safe integer, while -9007199254740993 would round as a number, so its digits must
  // be kept.
  it.each<[string, string]>([
    ['{"over":20.0}', '20.0'],
    ['{"over":20.00}', '20.0'],
    ['{"over":2e1}', '20.0'],
    ['{"over":-4.0}', '-4.0'],
    ['{"over":19.5}', '19.5'],
    ['{"over":20}', '20'],
    ['{"over":"20.0"}', '20.0'],
    // A whole decimal elsewhere in the packet sends it down the rewriting path; a plain integer
    // there must stay a plain integer.
    ['{"runs":20.0,"over":5}', '5'],
    ['{"over":5,"runs":[20.0]}', '5'],
    ['{"over":1e21}', '1e+21'],
    ['{"over":1e+2}', '100.0'],
    ['{"over":1E-3}', '0.001'],
    ['{"over":-2.5E+1}', '-25.0'],
    ['{"over":12345678901234567891}', '12345678901234567891'],
    ['{"over":-9007199254740993}', '-9007199254740993'],
    ['{"over":9007199254740991}', '9007199254740991'],
    ['{"id":12345678901234567891,"over":7}', '7'],
  ])('%s keeps its text form %p', (json, text) => {
    const [, payload] = decode(`2["e",${json}]`);
    expect(textForm(field(payload, 'over'))).toBe(text);
  });

  it('leaves numbers inside strings alone; plain JSON writes whole decimals as numbers', () => {
    // The escaped quote must not end the string for the scanner, or the 4.0 after it would be
    // taken for a number.
    const [, payload] = decode('2["e",{"t":"won by 3.0 runs \\" 4.0","n":[1.0,{"k":0.0}]}]');
    expect(field(payload, 't')).toBe('won by 3.0 runs " 4.0');
    expect(JSON.stringify(payload)).toBe('{"t":"won by 3.0 runs \\" 4.0","n":[1,{"k":0}]}');
    expect(tagWholeDecimals('{"a":"1.0"}', 'T')).toBeNull();
  });

  it('cannot be fooled by a server text that looks like a tag', () => {
    // The real whole decimal in "b" matters: it makes the packet need tagging, so the look-alike
    // text passes through the same step and must come out unchanged.
    const [, payload] = decode('2["e",{"a":"\\u0000wdabc:5","b":1.0}]');
    expect(field(payload, 'a')).toBe('\u0000wdabc:5');
  });
});

describe('wire encoder', () => {
  const encode = (data: unknown[]) => new Encoder().encode({ type: 2, nsp: '/', data }).join('');

  // Stricter than the text form: the exact spelling goes back, so 5.00 stays 5.00 and 5e0 stays
  // 5e0, and a quoted "5.0" stays a text.
  it.each<[string, string]>([
    ['5.0', '5.0'],
    ['5.00', '5.00'],
    ['-4.0', '-4.0'],
    ['5e0', '5e0'],
    ['2.5e1', '2.5e1'],
    ['5', '5'],
    ['5.5', '5.5'],
    ['"5.0"', '"5.0"'],
    ['1e21', '1e21'],
    ['1E+2', '1E+2'],
    ['12345678901234567891', '12345678901234567891'],
    ['-9007199254740993', '-9007199254740993'],
  ])('sends an identifier that came as %s back as %s', (wire, sent) => {
    const [, payload] = decode(`2["liveMatchList",{"data":[{"match_id":${wire},"team_a_short":"IND"}]}]`);
    // The identifier must pass through the argument builder as the decoded value; turning it into
    // a number or text here would lose the spelling.
    const { matchId } = matchCentreArgs(list(field(payload, 'data'))[0]);
    expect(encode(['getLiveMatchScore', { matchId }])).toBe(`2["getLiveMatchScore",{"matchId":${sent}}]`);
  });

  it('writes whole decimals in lists and nested records, and leaves look-alike texts alone', () => {
    const [, payload] = decode('2["e",{"n":[1.0,{"k":0.00}],"t":"\\u0000wdabc:5"}]');
    expect(encode(['e', payload])).toBe('2["e",{"n":[1.0,{"k":0.00}],"t":"\\u0000wdabc:5"}]');
    expect(encode(['e', { t: 'a\u0000b', n: 3 }])).toBe('2["e",{"t":"a\\u0000b","n":3}]');
  });

  // typeof null is "object", so a walk over nested values that tests only the type would step into
  // null and fail.
  it('writes null, plain integers and whole decimals side by side', () => {
    const [, payload] = decode('2["e",{"a":null,"b":[null,7,2.0],"c":{"d":null},"e":3}]');
    expect(encode(['e', payload])).toBe('2["e",{"a":null,"b":[null,7,2.0],"c":{"d":null},"e":3}]');
    expect(encode(['e', null, { a: null }])).toBe('2["e",null,{"a":null}]');
  });
});

describe('match records', () => {
  // Has no team_b_score on purpose. A side's score shows when its list is present, even empty,
  // unless the status is exactly "Upcoming"; "upcoming" does not hide it.
  const live = {
    match_status: 'Live',
    team_a_score: [],
    team_b_short: 'AUS',
    team_a_short: 'IND',
    match_id: 7,
  };

  it.each<[string, object, boolean, boolean]>([
    ['live with both lists', { ...live, team_b_score: [] }, true, true],
    ['live with the left list only', live, true, false],
    ['upcoming with both lists', { ...live, team_b_score: [], match_status: 'Upcoming' }, false, false],
    ['status in other case', { ...live, team_b_score: [], match_status: 'upcoming' }, true, true],
  ])('%s: scores shown left %p right %p', (_name, rec, a, b) => {
    expect([isScoreShown(rec, 'a'), isScoreShown(rec, 'b')]).toEqual([a, b]);
  });

  it('draws one innings on two lines and several on one line each, in order', () => {
    expect(scoreBlock([{ score: 185, wicket: 7, over: 20 }])).toEqual({
      isMultiInnings: false,
      lines: [{ score: '185/7', overs: '20 Overs' }],
    });
    expect(
      scoreBlock([
        { score: 185, wicket: 7, over: 20 },
        { score: '90', wicket: 2, over: new WholeDecimal(15) },
      ]),
    ).toEqual({
      isMultiInnings: true,
      lines: [
        { score: '185/7', overs: '(20 Overs)' },
        { score: '90/2', overs: '(15.0 Overs)' },
      ],
    });
    expect(scoreBlock([]).lines).toEqual([]);
    expect(scoreBlock('nonsense').lines).toEqual([]);
    // A null entry still draws a line with its parts blank, whereas an empty list or a non-list
    // draws none.
    expect(scoreBlock([null]).lines).toEqual([{ score: '/', overs: ' Overs' }]);
  });

  it.each<[unknown, string | null]>([
    ['T20', 't20'],
    ['ODI', 'odi'],
    ['Test', 'test'],
    ['TEST', null],
    ['t20', null],
    [undefined, null],
  ])('format %p draws badge %p', (type, badge) => expect(formatBadge({ match_type: type })).toBe(badge));

  it('builds the match centre and series arguments', () => {
    expect(matchCentreArgs(live)).toEqual({ matchId: 7, matchTitle: 'IND VS AUS', matchStatus: 'Live' });
    expect(matchCentreArgs({ match_id: '7' }).matchId).toBe('7');
    expect(seriesArgs({ series_id: 3, series: 'Cup' })).toEqual({ seriesId: 3, seriesName: 'Cup' });
    // Unlike match_id, which passes as number or text, a series_id given as text yields no
    // arguments at all.
    expect(seriesArgs({ series_id: '3' })).toBeNull();
    // Beyond 2^53 the digits are kept, so the series asked for is the one tapped.
    const big = seriesArgs({ series_id: new LongInteger(12345678901234567000, '12345678901234567891') });
    expect(String(big?.seriesId)).toBe('12345678901234567891');
  });

  it('joins score and date lines', () => {
    const rec = {
      team_a_scores: '185/7',
      team_a_over: '20',
      team_b_scores: '',
      match_time: '7:30 PM',
      date_wise: '20 Dec',
      match_date: 'Sun',
      matchs: '2nd T20',
    };
    expect(recentScoreLine(rec, 'a')).toBe('185/7 (20)');
    // Side b has an empty score and no over, and gives an empty line instead of stray brackets.
    expect(recentScoreLine(rec, 'b')).toBe('');
    expect(upcomingDateLine(rec)).toBe('7:30 PM, 20 Dec');
    expect(homeDateLine(rec)).toBe('7:30 PM Sun');
    expect(fixtureDateLine(rec)).toBe('Sun 7:30 PM, 2nd T20');
  });
});
