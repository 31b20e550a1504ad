/*
 * Checks how a card feed turns each pushed list of records into keys and tells its listeners what
 * changed. A card listener hears about its own record, while a list listener hears only when the
 * keys or their order change. Most tests take a first push, empty the notes and look at what a
 * second push tells.
 */
import { createCardFeed } from '../cardFeed';

const card = (id: unknown, score: number) => ({
  match_id: id,
  team_b_score: [{ score, wicket: 1, over: '2.1' }],
});

/** A feed whose list and cards `watched` are listened to, and what each was told, in order. */
function listened(watched: readonly string[]) {
  const feed = createCardFeed();
  const told: string[] = [];
  feed.subscribeKeys(() => told.push('list'));
  for (const key of watched) feed.store.subscribe(key, () => told.push(key));
  return { feed, told };
}

it.each([
  ['a score moves', [card(1, 10), card(2, 21)], ['id:2'], false],
  ['nothing moves', [card(1, 10), card(2, 20)], [], false],
  ['the cards swap places', [card(2, 20), card(1, 10)], ['list'], true],
  ['a card comes in', [card(1, 10), card(2, 20), card(3, 30)], ['list'], true],
  ['a card leaves', [card(1, 10)], ['id:2', 'list'], true],
])('when %s, tells only what changed', (_, second, expected, isNewOrder) => {
  const { feed, told } = listened(['id:1', 'id:2']);
  feed.take([card(1, 10), card(2, 20)]);
  // Kept to compare by identity later: with unchanged keys the feed must hand back this same
  // array, not an equal copy.
  const order = feed.keys();
  expect(order).toEqual(['id:1', 'id:2']);
  // Emptied in place, because the listeners push into this same array.
  told.length = 0;
  // Fresh objects every push, as the socket delivers them.
  feed.take(JSON.parse(JSON.stringify(second)) as unknown[]);
  expect(told).toEqual(expected);
  expect(feed.keys() === order).toBe(!isNewOrder);
  expect(feed.keys()).toEqual(second.map((record) => `id:${String(record.match_id)}`));
});

it('has every record of a new order in the store before the list is told', () => {
  const feed = createCardFeed();
  const seen: unknown[] = [];
  // Reads the store from inside the list's listener, the moment at which a list would draw its new
  // cards.
  feed.subscribeKeys(() => seen.push(...feed.keys().map((key) => feed.store.get(key))));
  feed.take([card(7, 70), card(8, 80)]);
  expect(seen).toEqual([card(7, 70), card(8, 80)]);
});

it.each([
  ['an id that changes kind but names the same card', [card('1', 10), card(2, 20)], ['id:1', 'id:2'], ['id:1']],
  ['a card that loses its id', [card(null, 10), card(2, 20)], ['at:0', 'id:2'], ['id:1', 'list']],
  ['a card whose id changes', [card(3, 10), card(2, 20)], ['id:3', 'id:2'], ['id:1', 'list']],
])('when %s, keys the cards anew', (_, second, keys, expected) => {
  const { feed, told } = listened(['id:1', 'id:2']);
  feed.take([card(1, 10), card(2, 20)]);
  told.length = 0;
  feed.take(second);
  // A record without an id is keyed by its place, so the first card becomes at:0. The number 1 and
  // the text '1' both give id:1: the list hears nothing, but the card is told because its record's
  // content differs.
  expect(feed.keys()).toEqual(keys);
  expect(told).toEqual(expected);
});
