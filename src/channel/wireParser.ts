// socket.io parser that keeps the text form of whole numbers written with a decimal point, both
// ways: the decoder keeps "5.0" as a WholeDecimal, and the encoder writes that value back as the
// same "5.0", so an identifier goes back to the server exactly as it came.
//
// The common packet carries no such number and goes through plain JSON.parse; the one regular
// expression test is the whole per-push cost. Only when a candidate appears is the text rewritten:
// each whole decimal outside a string becomes a tagged string, which the reviver turns into a
// WholeDecimal. A tag carries a per-decoder random nonce so that no server text can forge it.
import { Decoder as BaseDecoder, Encoder as BaseEncoder, type Packet } from 'socket.io-parser';

import { WholeDecimal } from './json';

// A JSON number value starts right after ":", "," or "[" (spaces allowed); requiring that keeps the
// common case of "11.0" inside a text from sending a whole list down the slow path.
const CANDIDATE = /[:,[]\s*-?\d+(?:\.0+(?![0-9])|(?:\.\d+)?[eE])/;
const NUMBER = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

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
      if (isDecimalForm && Number.isInteger(n)) {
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

export class Decoder extends BaseDecoder {
  // The tag starts with a NUL, which JSON text can only carry escaped.
  private readonly nonce = `wd${Math.random().toString(36).slice(2)}:`;

  protected override tryParse(str: string): unknown {
    try {
      if (!CANDIDATE.test(str)) return JSON.parse(str);
      const tagged = tagWholeDecimals(str, `\\u0000${this.nonce}`);
      if (tagged === null) return JSON.parse(str);
      const tag = `\u0000${this.nonce}`;
      return JSON.parse(tagged, (_key, value: unknown) =>
        typeof value === 'string' && value.startsWith(tag)
          ? new WholeDecimal(Number(value.slice(tag.length)), value.slice(tag.length))
          : value,
      );
    } catch {
      return undefined;
    }
  }
}

const SOURCE_NUMBER = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** Writes each WholeDecimal as a tagged string holding its source text. */
function taggingReplacer(tag: string) {
  return function (this: unknown, key: string, value: unknown): unknown {
    // JSON.stringify has already called toJSON; the holder still has the WholeDecimal itself.
    const original: unknown = (this as Record<string, unknown>)[key];
    return original instanceof WholeDecimal && SOURCE_NUMBER.test(original.source)
      ? `${tag}${original.source}`
      : value;
  };
}

export class Encoder extends BaseEncoder {
  private readonly nonce: string;
  private readonly tagged: RegExp;

  // As in the decoder, the tag starts with a NUL, which JSON.stringify always writes escaped, and
  // its nonce never leaves this encoder, so no text the app sends can forge it.
  constructor(nonce = `wd${Math.random().toString(36).slice(2)}:`) {
    super(taggingReplacer(`\u0000${nonce}`));
    this.nonce = nonce;
    this.tagged = new RegExp(`"\\\\u0000${nonce}([^"]*)"`, 'g');
  }

  protected override encodeAsString(obj: Packet): string {
    const text = super.encodeAsString(obj);
    return text.includes(this.nonce) ? text.replace(this.tagged, '$1') : text;
  }
}
