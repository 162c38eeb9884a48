// Turns an accelerator text such as "CommandOrControl+Shift+U" into X11 modifier bits and a key symbol.
import x11 from 'x11';

export const modifierMasks = { shift: 1, lock: 2, control: 4, alt: 8, numLock: 16, super: 64, altGr: 128 } as const;

const modifierNames: Record<string, number> = {
  commandorcontrol: modifierMasks.control,
  cmdorctrl: modifierMasks.control,
  control: modifierMasks.control,
  ctrl: modifierMasks.control,
  shift: modifierMasks.shift,
  alt: modifierMasks.alt,
  option: modifierMasks.alt,
  altgr: modifierMasks.altGr,
  super: modifierMasks.super,
  meta: modifierMasks.super,
  command: modifierMasks.super,
  cmd: modifierMasks.super,
};

const namedKeys: Record<string, string> = {
  space: 'XK_space',
  tab: 'XK_Tab',
  enter: 'XK_Return',
  return: 'XK_Return',
  escape: 'XK_Escape',
  esc: 'XK_Escape',
  backspace: 'XK_BackSpace',
  delete: 'XK_Delete',
  insert: 'XK_Insert',
  home: 'XK_Home',
  end: 'XK_End',
  pageup: 'XK_Page_Up',
  pagedown: 'XK_Page_Down',
  up: 'XK_Up',
  down: 'XK_Down',
  left: 'XK_Left',
  right: 'XK_Right',
  plus: 'XK_plus',
};

export interface ParsedAccelerator {
  modifiers: number;
  keysym: number;
}

function keysymOf(key: string): number | undefined {
  const lower = key.toLowerCase();
  const name = namedKeys[lower] ?? (/^f([1-9]|1\d|2[0-4])$/.test(lower) ? `XK_F${lower.slice(1)}` : /^[a-z0-9]$/.test(lower) ? `XK_${lower}` : undefined);
  if (name) return x11.keySyms[name]?.code;
  // Punctuation: the key symbol of a printable ASCII character is its code.
  if (key.length === 1 && key.charCodeAt(0) > 32 && key.charCodeAt(0) < 127) return key.charCodeAt(0);
  return undefined;
}

/** Undefined for a text that names no modifier-and-key combination this runtime can grab. */
export function parseAccelerator(accelerator: string): ParsedAccelerator | undefined {
  // "+" may itself be the key, as in "Ctrl++".
  const parts = accelerator.endsWith('++') ? [...accelerator.slice(0, -2).split('+'), '+'] : accelerator.split('+');
  const key = parts.pop();
  if (!key) return undefined;
  let modifiers = 0;
  for (const part of parts) {
    const mask = modifierNames[part.trim().toLowerCase()];
    if (mask === undefined) return undefined;
    modifiers |= mask;
  }
  const keysym = keysymOf(key.trim());
  return keysym === undefined ? undefined : { modifiers, keysym };
}

/** The grab must also hold while NumLock or CapsLock is on: one modifier set per combination. */
export function lockVariants(modifiers: number): number[] {
  return [0, modifierMasks.lock, modifierMasks.numLock, modifierMasks.lock | modifierMasks.numLock].map((extra) => modifiers | extra);
}
