// socket.io's parser, reading and writing every packet's JSON through spelledJson.ts, so that a
// number's text ("5.0", every digit of a long integer) survives the round trip to the server.
import { Decoder as BaseDecoder, Encoder as BaseEncoder, type Packet } from 'socket.io-parser';

import { newNonce, parseKeepingSpelling, taggedText, taggingReplacer } from './spelledJson';

export class Decoder extends BaseDecoder {
  private readonly nonce = newNonce();

  protected override tryParse(str: string): unknown {
    try {
      return parseKeepingSpelling(str, this.nonce);
    } catch {
      return undefined;
    }
  }
}

export class Encoder extends BaseEncoder {
  private readonly nonce: string;
  private readonly tagged: RegExp;

  constructor(nonce = newNonce()) {
    super(taggingReplacer(`\u0000${nonce}`));
    this.nonce = nonce;
    this.tagged = taggedText(nonce);
  }

  protected override encodeAsString(obj: Packet): string {
    const text = super.encodeAsString(obj);
    return text.includes(this.nonce) ? text.replace(this.tagged, '$1') : text;
  }
}
