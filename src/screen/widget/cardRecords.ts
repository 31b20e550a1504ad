// What a list of cards knows of its records: each card's key, and whether two records show the same.
import { field } from '../../channel/json';

/**
 * Same JSON content, compared value by value: stops at the first difference and builds no text,
 * which matters at a couple of hundred records a push. Key order is ignored, as no card reads it.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameContent(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameContent(recordA[key], recordB[key]));
}

/** What a record's key is made of: its match id when that names it, else nothing (its place does). */
export function cardIdOf(record: unknown): string | number | undefined {
  const id = field(record, 'match_id');
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * A card's key is its match id, else its place in the list; a repeated id gets a repeat number, so
 * every key is unique and names one place.
 */
export function cardKeys(records: readonly unknown[]): string[] {
  const keys = new Set<string>();
  records.forEach((record, place) => {
    const id = cardIdOf(record);
    const base = id === undefined ? `at:${String(place)}` : `id:${String(id)}`;
    let key = base;
    for (let repeat = 1; keys.has(key); repeat++) key = `${base}#${String(repeat)}`;
    keys.add(key);
  });
  return [...keys];
}
