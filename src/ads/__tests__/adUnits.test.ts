/*
 * Exercises the store that holds the ad unit identifiers, with a new store in each case so that
 * nothing carries over. The cases cover its write-once rule, its single notification and its
 * independence from the object passed in.
 */
import { createAdUnitsStore } from '../adUnits';

const first = { id: 'int-1', banner_id: 'ban-1', native_id: 'nat-1', openAd_id: 'open-1' };
const second = { id: 'int-2', banner_id: 'ban-2', native_id: 'nat-2', openAd_id: 'open-2' };

it('is unset until set, then keeps the first identifiers for good', () => {
  const store = createAdUnitsStore();
  expect(store.read()).toBeUndefined();
  store.set(first);
  store.set(second);
  expect(store.read()).toEqual(first);
});

it('tells each subscriber once, when the identifiers arrive, and not after its removal', () => {
  const store = createAdUnitsStore();
  const heard: string[] = [];
  const removeA = store.subscribe(() => heard.push(`a ${store.read()?.id}`));
  const removeB = store.subscribe(() => heard.push(`b ${store.read()?.id}`));
  // B leaves before the identifiers arrive and so hears nothing. The second set changes nothing,
  // which leaves A's single entry.
  removeB();
  store.set(first);
  store.set(second);
  removeA();
  expect(heard).toEqual(['a int-1']);
});

it('cannot be changed through what it hands out', () => {
  const store = createAdUnitsStore();
  // A copy, because the case changes it and the other cases share the original.
  const given = { ...first };
  store.set(given);
  given.id = 'changed';
  expect(store.read()?.id).toBe('int-1');
});
