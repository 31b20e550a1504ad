// The base-data body as text: the charset named by the answer's Content-Type, ISO-8859-1 when
// none is named.

/** The charset named by a Content-Type header, if any. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value;
  }
  return null;
}

// The registered names of ISO-8859-1. Browsers (and Node) decode every one of these labels as
// Windows-1252, which turns bytes 0x80–0x9F into "€", "™" and the like, so they never reach
// TextDecoder: in ISO-8859-1 each byte is the code point of the same number.
const latin1Names = new Set([
  'latin1',
  'l1',
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso8859-1',
  'iso88591',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}

/** Strict UTF-8 for engines without TextDecoder: malformed input throws. */
function utf8(bytes: Uint8Array): string {
  return decodeURIComponent(Array.from(bytes, (byte) => `%${byte.toString(16).padStart(2, '0')}`).join(''));
}

/**
 * The body as text in the named charset, ISO-8859-1 when none is named or the name is unknown.
 * Bytes that are not valid in the named charset fail the decode.
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  const label = (charset ?? 'latin1').trim().toLowerCase();
  if (latin1Names.has(label)) return latin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      return latin1(bytes);
    }
    return decoder.decode(bytes);
  }
  if (label === 'utf-8' || label === 'utf8') return utf8(bytes);
  return latin1(bytes);
}
