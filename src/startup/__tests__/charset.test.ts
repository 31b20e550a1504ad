/*
 * Checks the two steps that turn a response body into text: charsetOf takes a charset name, or
 * null, from the Content-Type header, and decodeBody turns bytes plus that name into a string. The
 * tables feed each step on its own, so a failing row points at one of them. The only state touched
 * is the global TextDecoder, which the last case removes and puts back.
 */
import { charsetOf, decodeBody } from '../charset';

describe('base-data text', () => {
  it.each<[string, string | null, string | null]>([
    ['no header', null, null],
    ['no parameter', 'application/json', null],
    ['utf-8', 'application/json; charset=utf-8', 'utf-8'],
    ['quoted and spaced', 'text/plain ; Charset="ISO-8859-1"', 'ISO-8859-1'],
    ['after another parameter', 'application/json; q=1; charset=UTF-8', 'UTF-8'],
    ['empty', 'application/json; charset=', null],
  ])('reads the charset from the Content-Type (%s)', (_case, header, expected) => {
    // The name comes back in the header's own case, as "ISO-8859-1" shows; lower-casing is left to
    // decodeBody.
    expect(charsetOf(header)).toBe(expected);
  });

  it.each<[string, number[], string | null, string]>([
    ['Latin-1 by default', [0x63, 0x61, 0x66, 0xe9], null, 'café'],
    ['UTF-8 when named', [0x63, 0x61, 0x66, 0xc3, 0xa9], 'utf-8', 'café'],
    ['Latin-1 for a name it does not know', [0xe9], 'x-unknown-charset', 'é'],
    // Where ISO-8859-1 and Windows-1252 part: TextDecoder reads every ISO-8859-1 label as the latter.
    ['0x80 and 0x99 as ISO-8859-1 by default', [0x80, 0x99], null, '\u0080\u0099'],
    ['0x80 and 0x99 as ISO-8859-1 for "latin1"', [0x80, 0x99], 'latin1', '\u0080\u0099'],
    ['0x80 and 0x99 as ISO-8859-1 for "iso-8859-1"', [0x80, 0x99], 'iso-8859-1', '\u0080\u0099'],
    ['0x80 and 0x99 as ISO-8859-1 for "ISO_8859-1:1987"', [0x80, 0x99], 'ISO_8859-1:1987', '\u0080\u0099'],
    ['0x80 and 0x99 as Windows-1252 when that is named', [0x80, 0x99], 'windows-1252', '€™'],
    ['a newline and a tab as UTF-8', [0x7b, 0x0a, 0x09, 0x7d], 'utf-8', '{\n\t}'],
  ])('decodes %s', (_case, bytes, charset, text) => {
    // For "x-unknown-charset" the TextDecoder constructor throws, and decodeBody falls back to
    // Latin-1.
    expect(decodeBody(new Uint8Array(bytes), charset)).toBe(text);
  });

  // Every registered name of ISO-8859-1, in any case: none may reach TextDecoder's Windows-1252.
  it.each([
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
    'ISO-8859-1',
    'CP819',
    ' Latin1 ',
  ])('decodes 0x80 0x99 0xE9 as ISO-8859-1 for %p', (charset) => {
    // 0x80 and 0x99 tell the two charsets apart; 0xE9 is "é" in both. " Latin1 " matches only
    // because the label is trimmed and lower-cased first.
    expect(decodeBody(new Uint8Array([0x80, 0x99, 0xe9]), charset)).toBe('\u0080\u0099\u00e9');
  });

  it('refuses malformed UTF-8', () => {
    // 0xC3 opens a two-byte sequence, but 0x28 is no continuation byte. Without the fatal option
    // TextDecoder would put U+FFFD there instead of throwing.
    expect(() => decodeBody(new Uint8Array([0xc3, 0x28]), 'utf-8')).toThrow();
  });

  it('decodes the same without a TextDecoder, as on engines that have none', () => {
    // decodeBody looks for TextDecoder on each call, so deleting the global takes effect without
    // importing the module again.
    const original = global.TextDecoder;
    // @ts-expect-error: the engine without a decoder
    delete global.TextDecoder;
    try {
      // The bytes become "%63%c3%a9", which decodeURIComponent reads as UTF-8.
      expect(decodeBody(new Uint8Array([0x63, 0xc3, 0xa9]), 'UTF-8')).toBe('cé');
      expect(decodeBody(new Uint8Array([0x63, 0xe9]), null)).toBe('cé');
      expect(decodeBody(new Uint8Array([0x80, 0x99]), 'latin1')).toBe('\u0080\u0099');
      expect(() => decodeBody(new Uint8Array([0xc3, 0x28]), 'utf-8')).toThrow();
      // Bytes below 0x10 are written with their leading zero ("%0A"), or the decode would fail.
      expect(decodeBody(new Uint8Array([0x7b, 0x0a, 0x09, 0x01, 0x7d]), 'utf8')).toBe('{\n\t\u0001}');
      expect(decodeBody(new Uint8Array([0x63, 0xc3, 0xa9]), 'x-unknown-charset')).toBe('c\u00c3\u00a9');
      // Without a decoder this name also falls back to Latin-1, so 0x80 stays U+0080 and does not
      // become "€".
      expect(decodeBody(new Uint8Array([0x80, 0x99]), 'windows-1252')).toBe('\u0080\u0099');
    } finally {
      // Restored even when an expectation fails, or later tests would run without the decoder.
      global.TextDecoder = original;
    }
  });
});
