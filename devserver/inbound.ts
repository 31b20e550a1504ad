// What the server does with values that come from clients before trusting them: it measures them
// without serialising them (a frame nested thousands deep overflows JSON.stringify's stack, and one
// megabyte of text is costly to copy for a log line), and it shows them in logs only clipped and
// stripped of control characters.

export type Measured = {
  /** "array", "object", "string", "number", "boolean", "null" or "undefined". */
  readonly type: string;
  /** About the size of the value as JSON, counted up to `limit` and a little past it. */
  readonly bytes: number;
  /** True when the value is larger than `limit` or nested deeper than `maxDepth`. */
  readonly over: boolean;
};

export const typeOf = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

/**
 * Walks the value with a stack of its own, so no nesting can overflow the call stack, and stops as
 * soon as the count passes `limit` or the depth passes `maxDepth`: the cost is bounded by the limit,
 * not by what the client sent.
 */
export function measure(value: unknown, limit: number, maxDepth = 32): Measured {
  const type = typeOf(value);
  let bytes = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (depth > maxDepth) return { type, bytes, over: true };
    if (typeof item === 'string') bytes += item.length + 2;
    else if (typeof item === 'number') bytes += Number.isFinite(item) ? String(item).length : 4;
    else if (typeof item === 'boolean') bytes += item ? 4 : 5;
    else if (item === null || item === undefined) bytes += 4;
    else if (Array.isArray(item)) {
      bytes += 2 + Math.max(0, item.length - 1);
      if (bytes > limit) return { type, bytes, over: true };
      for (let i = item.length - 1; i >= 0; i--) stack.push([item[i], depth + 1]);
    } else if (typeof item === 'object') {
      const keys = Object.keys(item);
      bytes += 2 + Math.max(0, keys.length - 1);
      for (const key of keys) {
        bytes += key.length + 3;
        if (bytes > limit) return { type, bytes, over: true };
        stack.push([(item as Record<string, unknown>)[key], depth + 1]);
      }
    } else bytes += 4;
    if (bytes > limit) return { type, bytes, over: true };
  }
  return { type, bytes, over: false };
}

/** "object, 23 bytes" or "array, over 4096 bytes": what a log line says about a client's value. */
export function describe(value: unknown, limit = 4096): string {
  const { type, bytes, over } = measure(value, limit);
  return over ? `${type}, over ${limit} bytes or too deep` : `${type}, ${bytes} bytes`;
}

/** A client's text for a log line: at most `max` characters, no control characters (no forged lines). */
export function clip(text: unknown, max = 64): string {
  const whole = typeof text === 'string' ? text : typeOf(text);
  const shown = whole.slice(0, max).replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '?');
  return whole.length > max ? `${shown}… (${whole.length} chars)` : shown;
}

/** Longest text identifier taken; no match or series of ours has one anywhere near it. */
export const identifierMaxLength = 64;

export type Identifier =
  | { readonly kind: 'key'; readonly key: string }
  /** A text too long to name anything we hold: answered as an unknown identifier, never filed. */
  | { readonly kind: 'unknown' }
  /** Not an identifier at all. */
  | { readonly kind: 'none' };

export function readIdentifier(value: unknown): Identifier {
  if (typeof value === 'number')
    return Number.isFinite(value) ? { kind: 'key', key: String(value) } : { kind: 'none' };
  if (typeof value !== 'string') return { kind: 'none' };
  return value.length <= identifierMaxLength ? { kind: 'key', key: value } : { kind: 'unknown' };
}
