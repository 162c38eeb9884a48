/*
 * Checks isDevToolsShortcut with plain objects in place of keyboard events, each paired with its
 * expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isDevToolsShortcut } from './devtools-guard';

const key = (k: string, mods: Partial<Record<'ctrlKey' | 'shiftKey' | 'metaKey' | 'altKey', boolean>> = {}) => ({
  key: k,
  ctrlKey: false,
  shiftKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
});

describe('isDevToolsShortcut', () => {
  // The "c" pair shows that Shift decides: Ctrl+C stays free for copying while Ctrl+Shift+C is
  // stopped. An added Alt turns a match into a pass.
  it.each([
    [key('F12'), true],
    [key('I', { ctrlKey: true, shiftKey: true }), true],
    [key('j', { ctrlKey: true, shiftKey: true }), true],
    [key('C', { ctrlKey: true, shiftKey: true }), true],
    [key('c', { ctrlKey: true }), false],
    [key('I', { ctrlKey: true, shiftKey: true, altKey: true }), false],
    [key('F11'), false],
  ])('%j -> %s', (event, expected) => {
    expect(isDevToolsShortcut(event)).toBe(expected);
  });
});
