// Readers for server JSON. Payloads stay `unknown` records; screens read them through these total
// helpers, which return an empty value for anything missing or of the wrong kind and never throw.

/**
 * A whole number that the payload wrote with a decimal point ("20.0"). JSON.parse would turn it into
 * 20 and the screen would show "20"; the decoder keeps it as this marker so it shows as "20.0", and
 * the wire encoder sends it back in the very text it came in ("20.00" stays "20.00"). It is not an
 * integer; plain JSON.stringify writes it as the plain number.
 */
export class WholeDecimal {
  constructor(
    readonly value: number,
    /** The number's text as it stood in the payload. */
    readonly source: string = `${String(value)}.0`,
  ) {}
  toString(): string {
    return Number.isFinite(this.value) && Math.abs(this.value) < 1e21
      ? `${String(this.value)}.0`
      : String(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

/**
 * An integer beyond ±2^53 (the largest a double holds exactly), as the payload wrote it. `value` is
 * the nearest double; `source` keeps every digit, so it shows and goes back to the server unchanged.
 */
export class LongInteger {
  constructor(
    readonly value: number,
    /** The integer's digits as they stood in the payload. */
    readonly source: string,
  ) {}
  toString(): string {
    return this.source;
  }
  toJSON(): number {
    return this.value;
  }
}

/** A number kept in the spelling it came in. */
export const isSpelledNumber = (value: unknown): value is WholeDecimal | LongInteger =>
  value instanceof WholeDecimal || value instanceof LongInteger;

export type JsonRecord = { readonly [key: string]: unknown };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isSpelledNumber(value);
}

export const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/** A series identifier: an integer, kept digit for digit when it is beyond what a double holds. */
export type SeriesId = number | LongInteger;

export const isSeriesId = (value: unknown): value is SeriesId =>
  isInteger(value) || value instanceof LongInteger;

/** A value in its plain text form: strings unchanged, numbers in their shortest decimal form. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return isSpelledNumber(value) ? value.toString() : '';
  }
}

/** The value when it is a string, else "". */
export const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value when it is a list, else an empty list. */
export const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : EMPTY_LIST);

/** The value when it is a record, else an empty record. */
export const record = (value: unknown): JsonRecord => (isRecord(value) ? value : EMPTY_RECORD);

/** Own key lookup: a "__proto__" or "constructor" key reads as missing unless the payload set it. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/** A record with at least one key: a view shows its waiting state for none or an empty record. */
export const hasAnyKey = (value: unknown): value is JsonRecord =>
  isRecord(value) && Object.keys(value).length > 0;

export const hasKey = (value: unknown, key: string): boolean =>
  isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);

/** A copy with string keys whose prototype never comes from a "__proto__" key of the payload. */
export function copyRecord(value: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(value));
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
const EMPTY_RECORD: JsonRecord = Object.freeze({});
