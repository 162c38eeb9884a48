// The window is an application, not a browser: the browser's own keys stop at the page. Developer tools, new
// windows and tabs, history, downloads, printing, view-source and reloading (which would wipe every tool's input)
// do nothing; the keys that tools use (copy, paste, undo, find inside editors, Ctrl+L for the search) pass.

type KeyEvent = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'shiftKey' | 'metaKey' | 'altKey'>;

// With Ctrl alone: new window, new tab, history, downloads, print, view-source and reload; with Ctrl+Shift:
// developer tools, the inspector, incognito and reopened tabs, and reload.
const ctrlKeys = new Set(['N', 'T', 'H', 'J', 'P', 'U', 'R']);
const ctrlShiftKeys = new Set(['I', 'J', 'C', 'N', 'T', 'R']);

export function isBrowserShortcut(event: KeyEvent): boolean {
  if (event.key === 'F12' || event.key === 'F5' || event.key === 'BrowserRefresh') return true;
  if (!event.ctrlKey || event.altKey || event.metaKey) return false;
  const key = event.key.toUpperCase();
  return event.shiftKey ? ctrlShiftKeys.has(key) : ctrlKeys.has(key);
}

export function guardBrowserShortcuts(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (isBrowserShortcut(event)) event.preventDefault();
    },
    true,
  );
}
