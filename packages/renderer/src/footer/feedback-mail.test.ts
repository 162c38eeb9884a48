/*
 * Checks that any version text survives the trip through the link's subject.
 */
import { describe, expect, it } from 'vitest';
import { feedbackMailLink } from './feedback-mail';

describe('feedbackMailLink', () => {
  it.each([
    ['4.4.0', 'mailto:feedback@dexora.app?subject=Feedback%20for%20Dexora(v4.4.0)'],
    ['1.0.0-beta+1&x=y', 'mailto:feedback@dexora.app?subject=Feedback%20for%20Dexora(v1.0.0-beta%2B1%26x%3Dy)'],
  ])('version %s', (version, expected) => {
    const link = feedbackMailLink(version);
    expect(link).toBe(expected);
    // Cutting off the prefix is enough because an & or = in the version is encoded and cannot
    // start another parameter.
    expect(decodeURIComponent(new URL(link).search.slice('?subject='.length))).toBe(`Feedback for Dexora(v${version})`);
  });
});
