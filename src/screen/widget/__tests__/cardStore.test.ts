/*
 * Exercises the card store's two-step update: stage puts in the new keys and records, publish then
 * tells the listeners whose card changed. A shared helper subscribes to some keys and notes each
 * one told, so the tests can compare exact lists. Records are compared by content, since fresh
 * objects arrive even when nothing moved. Tests empty the list of told keys after the first
 * publish to look at the second one alone.
 */
import { createCardStore } from '../cardStore';
import { sameContent } from '../useStableCards';

/** A store with a listener on each of `keys`, and the keys told so far, in order. */
function watched(keys: readonly string[]) {
  const store = createCardStore(sameContent);
  const told: string[] = [];
  const stops = keys.map((key) => store.subscribe(key, () => told.push(key)));
  return { store, told, stops };
}

/**
 * The score sits in a nested list, so two calls with the same number give records that are equal
 * in content but share no objects.
 */
const card = (score: number) => ({ match_id: score, team_b_score: [{ score, wicket: 1, over: '2.1' }] });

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
  // The old object is kept for a, although an equal new one was staged, so a view comparing by
  // identity sees no change. Card b changed from 20 to 21 and gets the new object.
  expect(store.get('a')).toBe(first[0]);
  expect(store.get('b')).toBe(second[1]);
});

// Listeners belong to keys, not places: after a swap each key still has the same content, so
// nobody is told.
it.each([
  ['a card leaves', ['a', 'b'], ['a'], ['b']],
  ['a card comes in', ['a'], ['a', 'b'], ['b']],
  ['the cards swap places, same records', ['a', 'b'], ['b', 'a'], []],
])('when %s, tells only that card', (_, before: string[], after: string[], expected: string[]) => {
  const { store, told } = watched(['a', 'b']);
  const records: Record<string, unknown> = { a: card(1), b: card(2) };
  store.stage(before, before.map((key) => records[key]));
  store.publish();
  told.length = 0;
  // The copies are new objects with the same content, so a store comparing by identity would tell
  // cards that did not change.
  store.stage(after, after.map((key) => ({ ...(records[key] as object) })));
  store.publish();
  expect(told).toEqual(expected);
  // A key missing from the latest stage has no record any more, even though its listener is still
  // subscribed.
  expect(store.get('b')).toEqual(after.includes('b') ? card(2) : undefined);
});

// A card drawn between stage and publish can read its record at once, so it need not wait for a
// notification.
it('shows a new card its staged record before publishing, and tells nobody while staging', () => {
  const { store, told } = watched(['a']);
  store.stage(['a'], [card(5)]);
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

it('compares only the records of cards that listen, and still hands the others their latest', () => {
  const isSame = jest.fn(sameContent);
  const store = createCardStore(isSame);
  store.subscribe('b', () => undefined);
  store.stage(['a', 'b', 'c'], [card(1), card(2), card(3)]);
  store.publish();
  // Only c changes, and c has no listener.
  const latest = [card(1), card(2), card(4)];
  store.stage(['a', 'b', 'c'], latest);
  store.publish();
  // One comparison over both publishes: b has no earlier record to compare the first time, and a
  // and c are skipped both times for want of a listener.
  expect(isSame).toHaveBeenCalledTimes(1);
  expect(isSame).toHaveBeenCalledWith(card(2), card(2));
  expect(store.get('c')).toBe(latest[2]);
});
