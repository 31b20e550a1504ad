// JSON that keeps the text of numbers JSON.parse would change, both ways: a whole number written
// with a decimal point or an exponent ("5.0", "5e0") becomes a WholeDecimal, an integer beyond
// ±2^53 a LongInteger, and the writer puts either back in the very text it came in, so an
// identifier goes back to the server exactly as it came. The socket's parser (wireParser.ts) reads
// and writes every packet through it; the browser build's addresses spell identifiers with it too,
// from the first screen on, without the socket's code.
//
// The common packet carries no such number and goes through plain JSON.parse; the one regular
// expression test is the whole per-push cost. Only when a candidate appears is the text rewritten:
// each such number outside a string becomes a tagged string, which the reviver turns back into
// its marker. A tag carries a random nonce so that no server text can forge it.
import { isSpelledNumber, LongInteger, WholeDecimal } from './json';

// A JSON number value starts the text or comes right after ":", "," or "[" (spaces allowed);
// requiring that keeps the common case of "11.0" inside a text from sending a whole list down the
// slow path. Sixteen digits or more may be beyond 2^53 (9007199254740992).
const CANDIDATE = /(?:^|[:,[])\s*-?(?:\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])|\d{16})/;
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

export const newNonce = () => `wd${Math.random().toString(36).slice(2)}:`;

export function tagWholeDecimals(text: string, tag: string): string | null {
  let out = '';
  let last = 0;
  let changed = false;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i++;
      while (i < text.length) {
        const d = text.charCodeAt(i);
        if (d === 92 /* \ */) i += 2;
        else if (d === 34) {
          i++;
          break;
        } else i++;
      }
      continue;
    }
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (m === null) {
        i++;
        continue;
      }
      const token = m[0];
      const isDecimalForm = token.includes('.') || /[eE]/.test(token);
      const n = Number(token);
      if (isDecimalForm ? Number.isInteger(n) : !Number.isSafeInteger(n)) {
        out += `${text.slice(last, i)}"${tag}${token}"`;
        last = i + token.length;
        changed = true;
      }
      i += token.length;
      continue;
    }
    i++;
  }
  return changed ? out + text.slice(last) : null;
}

const INTEGER_SOURCE = /^-?\d+$/;

/** JSON.parse that keeps spelled numbers; throws on text that is not JSON. */
export function parseKeepingSpelling(text: string, nonce: string): unknown {
  if (!CANDIDATE.test(text)) return JSON.parse(text);
  // The tag starts with a NUL, which JSON text can only carry escaped.
  const tagged = tagWholeDecimals(text, `\\u0000${nonce}`);
  if (tagged === null) return JSON.parse(text);
  const tag = `\u0000${nonce}`;
  return JSON.parse(tagged, (_key, value: unknown) => {
    if (typeof value !== 'string' || !value.startsWith(tag)) return value;
    const source = value.slice(tag.length);
    return INTEGER_SOURCE.test(source)
      ? new LongInteger(Number(source), source)
      : new WholeDecimal(Number(source), source);
  });
}

const SOURCE_NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Writes each spelled number as a tagged string holding its source text. */
export function taggingReplacer(tag: string) {
  return function (this: unknown, key: string, value: unknown): unknown {
    // JSON.stringify has already called toJSON; the holder still has the marker itself.
    const original: unknown = (this as Record<string, unknown>)[key];
    return isSpelledNumber(original) && SOURCE_NUMBER.test(original.source)
      ? `${tag}${original.source}`
      : value;
  };
}

// As in the decoder, the tag starts with a NUL, which JSON.stringify always writes escaped, and its
// nonce never leaves this module, so no text the app sends can forge it.
export const taggedText = (nonce: string) => new RegExp(`"\\\\u0000${nonce}([^"]*)"`, 'g');

const moduleNonce = newNonce();
const moduleTagged = taggedText(moduleNonce);
const moduleReplacer = taggingReplacer(`\u0000${moduleNonce}`);

/** A value's JSON with spelled numbers in their own text; undefined for what JSON cannot write. */
export function stringifyJson(value: unknown): string | undefined {
  const text: unknown = JSON.stringify(value, moduleReplacer);
  if (typeof text !== 'string') return undefined;
  return text.includes(moduleNonce) ? text.replace(moduleTagged, '$1') : text;
}

/** JSON text as the wire decoder reads it, spelled numbers kept; throws on text that is not JSON. */
export function parseJson(text: string): unknown {
  return parseKeepingSpelling(text, moduleNonce);
}
