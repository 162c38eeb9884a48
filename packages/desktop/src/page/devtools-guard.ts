// The window offers no developer tools: their keyboard shortcuts stop at the page.
export function isDevToolsShortcut(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'shiftKey' | 'metaKey' | 'altKey'>): boolean {
  if (event.key === 'F12') return true;
  const letter = event.key.toUpperCase();
  return event.ctrlKey && event.shiftKey && !event.altKey && !event.metaKey && (letter === 'I' || letter === 'J' || letter === 'C');
}

export function guardDevToolsShortcuts(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener(
    'keydown',
    (event) => {
      if (isDevToolsShortcut(event)) event.preventDefault();
    },
    true,
  );
}
