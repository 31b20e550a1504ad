/*
 * Checks that a screen written by addressOf comes back unchanged from screenAt, and that page
 * titles follow the route. The first table pins the exact text of addresses, since a round trip
 * alone would still pass if writer and reader changed together. Round trips of ids, statuses,
 * titles and series follow, then addresses that must fall back to the shell and loosely written
 * ones that must still be read.
 */
import { LongInteger, WholeDecimal } from '@/channel/json';

import { type AddressedScreen, addressOf, readValue, screenAt, spellValue } from '../addresses';
import { pageTitle } from '../pageTitle';

const match = (
  matchId: unknown,
  matchTitle = 'IND VS AUS',
  matchStatus: unknown = 'Live',
): AddressedScreen => ({
  name: 'LiveMatchDetails',
  params: { matchId, matchTitle, matchStatus },
});
/**
 * Passing undefined to match would bring back its default 'Live', so a match without a status
 * needs its own builder.
 */
const unrated = (matchId: unknown, matchTitle: string): AddressedScreen => ({
  name: 'LiveMatchDetails',
  params: { matchId, matchTitle, matchStatus: undefined },
});
const series = (seriesId: number | LongInteger, seriesName: string): AddressedScreen => ({
  name: 'SeriesList',
  params: { seriesId, seriesName },
});

describe('addresses', () => {
  // Text is quoted only when it would parse as JSON: the text 2001 gains quotes and becomes
  // %222001%22, while m-17 stays bare. The plus in 5E+2 is escaped to %2B. An empty title still
  // writes title=, because the query drops only null entries.
  it.each([
    ['the shell', null, '/'],
    ['a numeric match id', match(2001), '/match/2001?title=IND%20VS%20AUS&status=Live'],
    [
      'a text match id',
      match('m-17', 'ENG VS SA', 'Upcoming'),
      '/match/m-17?title=ENG%20VS%20SA&status=Upcoming',
    ],
    ['a text id that reads as a number', match('2001'), '/match/%222001%22?title=IND%20VS%20AUS&status=Live'],
    ['a status that is not text', match(5, 'A VS B', 3), '/match/5?title=A%20VS%20B&status=3'],
    ['no status', unrated(5, 'A VS B'), '/match/5?title=A%20VS%20B'],
    ['a whole decimal id', unrated(new WholeDecimal(5, '5.0'), 'A VS B'), '/match/5.0?title=A%20VS%20B'],
    ['an exponent id', unrated(new WholeDecimal(500, '5E+2'), ''), '/match/5E%2B2?title='],
    [
      'an id beyond 2^53',
      unrated(new LongInteger(12345678901234567000, '12345678901234567891'), ''),
      '/match/12345678901234567891?title=',
    ],
    ['a plain number too long for digits', unrated(1e21, ''), '/match/1e%2B21?title='],
    [
      'a series',
      series(102, 'Tri-Nation ODI Series 2026'),
      '/series/102?name=Tri-Nation%20ODI%20Series%202026',
    ],
    [
      'a series id beyond 2^53',
      series(new LongInteger(12345678901234567000, '12345678901234567891'), 'Big'),
      '/series/12345678901234567891?name=Big',
    ],
  ])('%s is written %s', (_, screen, address) => {
    expect(addressOf(screen)).toBe(address);
  });

  // spellValue gives null for undefined, and addressOf then returns the shell address without
  // using the title or status.
  it('a match without an identifier keeps the shell address', () => {
    expect(addressOf(match(undefined))).toBe('/');
  });

  // Every value keeps its JSON type through the address: what goes back to the server is what came.
  it.each([
    [2001],
    [0],
    [-3],
    [1.5],
    [new WholeDecimal(5, '5.0')],
    [new WholeDecimal(-4, '-4.00')],
    [new WholeDecimal(1e21, '1e21')],
    [new LongInteger(12345678901234567000, '12345678901234567891')],
    [new LongInteger(-9007199254740992, '-9007199254740993')],
    [{ id: new WholeDecimal(7, '7.0'), n: [new LongInteger(2 ** 60, '1152921504606846977')] }],
    ['2001'],
    ['m-17'],
    ['IND v AUS / 2nd Test?#&'],
    [''],
    ['true'],
    ['"quoted"'],
    [' 12'],
    ['null'],
    [true],
    [null],
    [{ id: 1 }],
    [[1, 'a']],
    ['तीसरा टेस्ट'],
  ])('the match id %j reads back the same, and so does the status', (value) => {
    // The value travels twice, as a path segment and as a query entry, and each is decoded by
    // different means. A slash inside an id survives because the path is split before its segments
    // are decoded; an empty text survives because it is spelled as two quote marks.
    const screen = screenAt(addressOf(match(value, 'X VS Y', value)));
    expect(screen).toEqual(match(value, 'X VS Y', value));
  });

  it.each([['IND VS AUS'], ['A & B ? #1 / 100%'], ['']])('the title %j reads back the same', (title) => {
    expect(screenAt(addressOf(match(7, title)))).toEqual(match(7, title));
  });

  it.each([
    [series(102, 'Asia Cup & Friends / 2026')],
    [series(new LongInteger(12345678901234567000, '12345678901234567891'), 'Big')],
  ])('the series %j reads back the same', (screen) => {
    expect(screenAt(addressOf(screen))).toEqual(screen);
  });

  // '/match//' loses one trailing slash and still has two segments, but the second is empty.
  // '/series/%22102%22' reads as text, not a number, so it is no series id. '%E0%A4%A' is a broken
  // escape: decodeURIComponent throws, and the catch turns that into the shell.
  it.each([
    ['/'],
    [''],
    ['/match'],
    ['/match/'],
    ['/match//'],
    ['/series//'],
    ['/match/1/2'],
    ['/matches/1'],
    ['/series/abc?name=x'],
    ['/series/1.5?name=x'],
    ['/series/%22102%22?name=x'],
    ['/match/%E0%A4%A'],
    ['/nothing/here'],
    ['/index.html'],
  ])('%j lands on the shell', (address) => {
    expect(screenAt(address)).toBeNull();
  });

  // The hash is cut off before the query is read, and URLSearchParams turns each plus into a
  // space. A missing title reads as empty text, a missing status as undefined.
  it.each([
    ['a trailing slash', '/match/2001/?title=A%20VS%20B', unrated(2001, 'A VS B')],
    ['plus signs for spaces', '/match/2001?title=A+VS+B&status=Live', match(2001, 'A VS B', 'Live')],
    ['no title', '/match/2001', unrated(2001, '')],
    ['a hash', '/match/abc?title=T#top', unrated('abc', 'T')],
    ['an address typed by hand', '/match/m 17', unrated('m 17', '')],
  ])('%s still reads', (_, address, screen) => {
    expect(screenAt(address)).toEqual(screen);
  });

  it.each([
    ['2001', 2001],
    ['"2001"', '2001'],
    ['abc', 'abc'],
    ['{broken', '{broken'],
  ])('the spelling %j stands for %j', (spelling, value) => {
    expect(readValue(spelling)).toEqual(value);
  });

  // The null result means there is no spelling at all; the value null itself is spelled as the
  // text null.
  it('a value JSON cannot write has no spelling', () => {
    expect(spellValue(undefined)).toBeNull();
  });
});

describe('page titles', () => {
  // A blank or non-text name must give the app name alone, with no separator left in front of it.
  it.each([
    ['the splash', { name: 'SplashScreen' }, 'Lumbrix'],
    ['the shell', { name: 'App' }, 'Lumbrix'],
    [
      'a match',
      { name: 'LiveMatchDetails', params: { matchId: 1, matchTitle: 'IND VS AUS' } },
      'IND VS AUS · Lumbrix',
    ],
    [
      'a match without a title',
      { name: 'LiveMatchDetails', params: { matchId: 1, matchTitle: ' ' } },
      'Lumbrix',
    ],
    [
      'a series',
      { name: 'SeriesList', params: { seriesId: 1, seriesName: 'Asia Cup' } },
      'Asia Cup · Lumbrix',
    ],
    [
      'a series with a name that is not text',
      { name: 'SeriesList', params: { seriesId: 1, seriesName: 7 } },
      'Lumbrix',
    ],
    ['nothing yet', undefined, 'Lumbrix'],
  ])('%s has its own title', (_, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
