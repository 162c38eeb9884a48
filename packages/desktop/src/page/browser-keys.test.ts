/*
 * Checks isBrowserShortcut from both sides: keys the page must stop and keys it must leave to the
 * tools. The events are plain objects holding just the five fields the function reads, so no DOM
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { isBrowserShortcut } from './browser-keys';

const key = (k: string, mods: Partial<Record<'ctrlKey' | 'shiftKey' | 'metaKey' | 'altKey', boolean>> = {}) => ({
  key: k,
  ctrlKey: false,
  shiftKey: false,
  metaKey: false,
  altKey: false,
  ...mods,
});
const ctrl = { ctrlKey: true };
const ctrlShift = { ctrlKey: true, shiftKey: true };

describe('isBrowserShortcut', () => {
  // Letters come in both cases because the check upper-cases them first: "j" with Ctrl+Shift and
  // "R" with Ctrl+Shift both match.
  it.each([
    ['F12', key('F12')],
    ['F5', key('F5')],
    ['the inspector', key('I', ctrlShift)],
    ['the console', key('j', ctrlShift)],
    ['a new window', key('n', ctrl)],
    ['a new tab', key('t', ctrl)],
    ['history', key('h', ctrl)],
    ['downloads', key('j', ctrl)],
    ['print', key('p', ctrl)],
    ['view-source', key('u', ctrl)],
    ['reload', key('r', ctrl)],
    ['a hard reload', key('R', ctrlShift)],
  ])('stops %s', (_, event) => {
    expect(isBrowserShortcut(event)).toBe(true);
  });

  // Ctrl+C must pass although Ctrl+Shift+C is blocked, which is why the two sets are separate. Alt
  // lets a combination through before either set is consulted, and a plain "n" lacks Ctrl.
  it.each([
    ['copy', key('c', ctrl)],
    ['paste', key('v', ctrl)],
    ['undo', key('z', ctrl)],
    ['find in an editor', key('f', ctrl)],
    ['the search field', key('l', ctrl)],
    ['select all', key('a', ctrl)],
    ['a typed letter', key('n')],
    ['Ctrl+Alt+I', key('I', { ...ctrlShift, altKey: true })],
    ['F11', key('F11')],
  ])('lets %s through', (_, event) => {
    expect(isBrowserShortcut(event)).toBe(false);
  });
});
