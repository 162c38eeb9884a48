// The Base64 text work, as plain messages so a large text can be converted in a worker and a small one in place.
import { decodeBase64Text, encodeText, isBase64Text, NotEncodedError, type DecodeResult } from './base64-text';

export type Base64Job = { kind: 'decode'; encoded: string } | { kind: 'encode'; decoded: string } | { kind: 'paste'; text: string };

/** `notEncoded` carries the text the Base64 pane shows when the text does not decode. */
export type DecodeOutcome = DecodeResult | { kind: 'notEncoded'; encoded: string };
export type EncodeOutcome = { kind: 'encoded'; encoded: string } | { kind: 'notEncodable' };
export type Base64Outcome = DecodeOutcome | EncodeOutcome;

/** Below this many characters a conversion is quick enough for the page's own thread. */
export const largeBase64Text = 256 * 1024;

function decodeOutcome(encoded: string): DecodeOutcome {
  try {
    return decodeBase64Text(encoded);
  } catch (error) {
    if (error instanceof NotEncodedError) return { kind: 'notEncoded', encoded: error.encoded };
    throw error;
  }
}

function encodeOutcome(decoded: string): EncodeOutcome {
  try {
    return { kind: 'encoded', encoded: encodeText(decoded) };
  } catch {
    return { kind: 'notEncodable' };
  }
}

/** A pasted text goes to the side it belongs to: Base64 is decoded, anything else encoded. */
export function runBase64Job(job: Base64Job): Base64Outcome {
  switch (job.kind) {
    case 'decode':
      return decodeOutcome(job.encoded);
    case 'encode':
      return encodeOutcome(job.decoded);
    case 'paste':
      return isBase64Text(job.text) ? decodeOutcome(job.text) : encodeOutcome(job.text);
  }
}
