// Base64 of the text panes. Each character of the plain side stands for one byte (U+0000 to U+00FF); there is
// no UTF-8 step in either direction, exactly as the platform's btoa and atob work.

export const notEncodedMessage = 'The string to be decoded is not correctly encoded.';
export const encodeErrorMessage = 'Error';

// Only at the very start: an image address somewhere inside other text is not an image.
const imageDataUrl = /^data:image\/[A-Za-z]+;base64,/;
const textDataUrlPrefix = /data:text\/[A-Za-z]+;base64,/;
const anyBase64DataUrl = /data:[A-Za-z]+\/[A-Za-z]+;base64,/;

/** Standard Base64 with padding; throws for a character above U+00FF. */
export function encodeText(decoded: string): string {
  return btoa(decoded);
}

export type DecodeResult =
  | { kind: 'image' }
  | { kind: 'text'; encoded: string; decoded: string };

/** Base64 that does not decode; `encoded` is the text the Base64 pane shows then. */
export class NotEncodedError extends Error {
  constructor(readonly encoded: string) {
    super(notEncodedMessage);
  }
}

/**
 * An image data URL is shown as an image; otherwise a leading text data-URL prefix and percent-escapes are
 * removed (the cleaned text goes back into the Base64 pane, also when it then fails to decode) and the rest is
 * decoded forgivingly: blanks are ignored and missing "=" padding is accepted. Throws a NotEncodedError when
 * the text is no Base64.
 */
export function decodeBase64Text(encoded: string): DecodeResult {
  if (imageDataUrl.test(encoded)) return { kind: 'image' };
  let cleaned: string;
  try {
    cleaned = decodeURIComponent(encoded.replace(textDataUrlPrefix, ''));
  } catch {
    throw new NotEncodedError(encoded);
  }
  try {
    return { kind: 'text', encoded: cleaned, decoded: atob(cleaned) };
  } catch {
    throw new NotEncodedError(cleaned);
  }
}

/** The paste test: a Base64 data URL, or text that decodes and encodes back to itself. */
export function isBase64Text(text: string): boolean {
  if (anyBase64DataUrl.test(text)) return true;
  try {
    return btoa(atob(text)) === text;
  } catch {
    return false;
  }
}

/** The clipboard texts of an encoded file row. */
export function dataUrlOf(type: string, base64: string): string {
  return `data:${type};base64,${base64}`;
}

export function cssUrlOf(type: string, base64: string): string {
  return `url('${dataUrlOf(type, base64)}')`;
}
