/*
 * Checks the store that holds one record per card key and tells a card's listeners when its record
 * changes. Records go in by two steps: stage makes them readable at once without telling anybody,
 * and publish then tells the listeners whose record differs from before. What counts as different
 * is decided by the comparison handed in, which some tests wrap in a mock to count how often it
 * runs.
 */
import { sameContent } from '../cardRecords';
import { createCardStore } from '../cardStore';

/** A store with a listener on each of `keys`, and the keys told so far, in order. */
function watched(keys: readonly string[]) {
  const store = createCardStore(sameContent);
  const told: string[] = [];
  const stops = keys.map((key) => store.subscribe(key, () => told.push(key)));
  return { store, told, stops };
}

const card = (score: number) => ({ match_id: score, team_b_score: [{ score, wicket: 1, over: '2.1' }] });

// An unchanged card keeps its earlier object, so whoever compares records by identity sees no
// change.
it('tells only the cards whose record changed, and keeps the record of an unchanged card', () => {
  const { store, told } = watched(['a', 'b', 'c']);
  const first = [card(10), card(20), card(30)];
  store.stage(['a', 'b', 'c'], first);
  store.publish();
  expect(told).toEqual(['a', 'b', 'c']);

  told.length = 0;
  // Fresh objects every push, as the socket delivers them; only b's score moved.
  const second = [card(10), card(21), card(30)];
  store.stage(['a', 'b', 'c'], second);
  store.publish();
  expect(told).toEqual(['b']);
  // The second push staged a fresh, equal object for a, yet the first one is still handed out.
  expect(store.get('a')).toBe(first[0]);
  expect(store.get('b')).toBe(second[1]);
});

it.each([
  ['a card leaves', ['a', 'b'], ['a'], ['b']],
  ['a card comes in', ['a'], ['a', 'b'], ['b']],
  ['the cards swap places, same records', ['a', 'b'], ['b', 'a'], []],
])('when %s, tells only that card', (_, before: string[], after: string[], expected: string[]) => {
  const { store, told } = watched(['a', 'b']);
  const records: Record<string, unknown> = { a: card(1), b: card(2) };
  store.stage(
    before,
    before.map((key) => records[key]),
  );
  store.publish();
  told.length = 0;
  // Copies with equal content, so a card is told only for coming or leaving, never for a new
  // object or a new place.
  store.stage(
    after,
    after.map((key) => ({ ...(records[key] as object) })),
  );
  store.publish();
  expect(told).toEqual(expected);
  // A key left out of the latest list reads as undefined, and its listener was told of that.
  expect(store.get('b')).toEqual(after.includes('b') ? card(2) : undefined);
});

it('shows a new card its staged record before publishing, and tells nobody while staging', () => {
  const { store, told } = watched(['a']);
  store.stage(['a'], [card(5)]);
  // A card drawn between stage and publish must already find its record here.
  expect(store.get('a')).toEqual(card(5));
  expect(told).toEqual([]);
});

it('stops telling a card that unsubscribed', () => {
  const { store, told, stops } = watched(['a', 'b']);
  stops[0]?.();
  store.stage(['a', 'b'], [card(1), card(2)]);
  store.publish();
  expect(told).toEqual(['b']);
});

it('forgets a key once its last card unsubscribed: its records are compared no more', () => {
  // The mock still compares for real; it only notes the pairs it was asked about.
  const isSame = jest.fn(sameContent);
  const store = createCardStore(isSame);
  const told: string[] = [];
  const stops = [
    store.subscribe('a', () => told.push('a1')),
    store.subscribe('a', () => told.push('a2')),
    store.subscribe('b', () => told.push('b')),
  ];
  store.stage(['a', 'b'], [card(1), card(2)]);
  store.publish();
  // One of two cards on a key leaves: the other is still told.
  stops[0]!();
  told.length = 0;
  store.stage(['a', 'b'], [card(5), card(2)]);
  store.publish();
  expect(told).toEqual(['a2']);
  // The last one leaves too: the key is not listened to any more.
  stops[1]!();
  // The comparisons made while a still had a listener are dropped, so the next count covers one
  // push only.
  isSame.mockClear();
  told.length = 0;
  const latest = [card(5), card(2)];
  store.stage(['a', 'b'], latest);
  store.publish();
  expect(told).toEqual([]);
  // The single pair is b's; a has no listener left and costs no comparison.
  expect(isSame.mock.calls).toEqual([[card(2), card(2)]]);
  // With nobody listening, a simply takes the newest object, even though its content equals the
  // one before.
  expect(store.get('a')).toBe(latest[0]);
  // A stop called twice takes nothing from a card that came later.
  const later = store.subscribe('a', () => told.push('later'));
  // This stop was already used above; a second call must not remove the listener that has since
  // joined the same key.
  stops[1]!();
  store.stage(['a', 'b'], [card(6), card(2)]);
  store.publish();
  expect(told).toEqual(['later']);
  later();
});

it('takes in new records staged under the very same keys array, as a list with unchanged keys hands them', () => {
  const { store, told } = watched(['a', 'b']);
  const keys = ['a', 'b'];
  store.stage(keys, [card(1), card(2)]);
  store.publish();
  told.length = 0;
  // Same array, new records: a shortcut that skips staging when the keys are identical would lose
  // b's change.
  store.stage(keys, [card(1), card(3)]);
  store.publish();
  expect(told).toEqual(['b']);
  expect(store.get('b')).toEqual(card(3));
});

it('does not tell a card that subscribed while the others were being told', () => {
  const store = createCardStore(sameContent);
  const told: string[] = [];
  store.subscribe('a', () => {
    told.push('first');
    // Subscribing in the middle of a publish must not lengthen the round under way, or the
    // newcomer would be told of a record it can already read.
    store.subscribe('a', () => told.push('second'));
  });
  store.stage(['a'], [card(1)]);
  store.publish();
  expect(told).toEqual(['first']);
});

it.each<[string, (first: unknown[]) => unknown[]]>([
  ['the same list', (first) => first],
  ['a fresh copy of the same list', (first) => first.map((record) => ({ ...(record as object) }))],
])('tells no card when %s is pushed again', (_, again) => {
  const { store, told } = watched(['a', 'b', 'c']);
  const keys = ['a', 'b', 'c'];
  const first = [card(1), card(2), card(3)];
  store.stage(keys, first);
  store.publish();
  told.length = 0;
  const second = again(first);
  // The keys are copied too, so neither the array nor the records need to be the same objects for
  // the push to count as unchanged.
  store.stage([...keys], second);
  store.publish();
  // Published twice over, as a list that draws again would.
  store.publish();
  expect(told).toEqual([]);
  expect(keys.map((key) => store.get(key))).toEqual(first);
  // Identity, not just equality: the objects of the first push survive the second.
  keys.forEach((key, place) => expect(store.get(key)).toBe(first[place]));
});

it('compares only the records of cards that listen, and still hands the others their latest', () => {
  const isSame = jest.fn(sameContent);
  const store = createCardStore(isSame);
  store.subscribe('b', () => undefined);
  store.stage(['a', 'b', 'c'], [card(1), card(2), card(3)]);
  store.publish();
  const latest = [card(1), card(2), card(4)];
  store.stage(['a', 'b', 'c'], latest);
  store.publish();
  // Two publishes of three cards lead to one comparison: only b listens, and the first push had no
  // earlier record to compare with.
  expect(isSame).toHaveBeenCalledTimes(1);
  expect(isSame).toHaveBeenCalledWith(card(2), card(2));
  expect(store.get('c')).toBe(latest[2]);
});
