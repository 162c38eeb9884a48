// Percent-encoding of text as UTF-8, the way a query value is written.

// encodeURIComponent leaves these five as they are; they are escaped too, "*" with a lower-case digit as the
// tool has always written it.
const markEscapes: Readonly<Record<string, string>> = { '!': '%21', "'": '%27', '(': '%28', ')': '%29', '*': '%2a' };

/** Fails ("URI malformed") for a text holding a lone surrogate, which has no UTF-8 form. */
export function encodeUrlText(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (mark) => markEscapes[mark]!);
}

/** Decodes every escape, reserved characters included; "+" stays "+". Fails for a bad escape or bytes that are not UTF-8. */
export function decodeUrlText(text: string): string {
  return decodeURIComponent(text);
}

export const urlSample = 'abc 0123 !@#$%^&*()|+?"<>\',.;:`';
