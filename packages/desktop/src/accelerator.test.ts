/*
 * Checks accelerator parsing against exact modifier bits and key symbols, the refusal of
 * incomplete or unknown texts, and the modifier sets that cover the lock keys.
 */
import { describe, expect, it } from 'vitest';
import { lockVariants, parseAccelerator } from './accelerator';

describe('parseAccelerator', () => {
  it.each([
    ['CommandOrControl+U', { modifiers: 4, keysym: 0x75 }],
    ['CmdOrCtrl+Shift+u', { modifiers: 5, keysym: 0x75 }],
    ['Alt+F12', { modifiers: 8, keysym: 0xffc9 }],
    ['Super+Space', { modifiers: 64, keysym: 0x20 }],
    ['Ctrl++', { modifiers: 4, keysym: 0x2b }],
    ['Control+7', { modifiers: 4, keysym: 0x37 }],
  ])('%s', (accelerator, expected) => {
    expect(parseAccelerator(accelerator)).toEqual(expected);
  });

  it.each(['', 'Ctrl+', 'Hyper+U', 'Ctrl+NoSuchKey', 'Ctrl+F25'])('refuses %j', (accelerator) => {
    expect(parseAccelerator(accelerator)).toBeUndefined();
  });

  it('grabs every NumLock and CapsLock combination', () => {
    // Control is 4, CapsLock adds 2 and NumLock 16: 4, 4+2, 4+16 and 4+2+16.
    expect(lockVariants(4)).toEqual([4, 6, 20, 22]);
  });
});
