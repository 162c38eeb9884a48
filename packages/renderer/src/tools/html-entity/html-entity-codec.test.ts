/*
 * Checks encoding with its way back, then decoding of the entity forms that encoding does not
 * write.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlEntities, encodeHtmlEntities, htmlEntitySample } from './html-entity-codec';

describe('HTML entities', () => {
  it.each([
    [htmlEntitySample, '&lt;h1&gt;Hello&lt;/h1&gt;'],
    [`Tom & "Jerry's" <b>`, 'Tom &amp; &quot;Jerry&#39;s&quot; &lt;b&gt;'],
    ['é &nbsp; ©', 'é &amp;nbsp; ©'],
  ])('%j encodes to %j and decodes back', (text, encoded) => {
    expect(encodeHtmlEntities(text)).toBe(encoded);
    // An entity already in the text survives because encoding escapes its ampersand.
    expect(decodeHtmlEntities(encoded)).toBe(text);
  });

  // Hexadecimal, upper-case and unterminated forms stay, and doubly encoded text loses one level
  // only.
  it.each([
    ['&amp;&#38;&lt;&#60;&gt;&#62;&apos;&#39;&quot;&#34;', `&&<<>>''""`],
    ['&nbsp;&copy;&#x27;&AMP;', '&nbsp;&copy;&#x27;&AMP;'],
    ['&amp;amp;', '&amp;'],
    ['&amp;lt;', '&lt;'],
    ['&lt', '&lt'],
  ])('decodes %j to %j', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});
