// Editor events the code editor wrapper passes on, and how it names them.

export const BUILT_IN_EDITOR_EVENTS = [
  'scroll',
  'changes',
  'beforeChange',
  'cursorActivity',
  'keyHandled',
  'inputRead',
  'electricInput',
  'beforeSelectionChange',
  'viewportChange',
  'swapDoc',
  'gutterClick',
  'gutterContextMenu',
  'focus',
  'blur',
  'refresh',
  'optionChange',
  'scrollCursorIntoView',
  'update',
] as const;

/** The built-in names, then the page's own and the global ones, each once: the first occurrence wins. */
export function editorEventNames(events: readonly string[] = [], globalEvents: readonly string[] = []): string[] {
  return [...new Set([...BUILT_IN_EDITOR_EVENTS, ...events, ...globalEvents])];
}

/** Options laid over the global ones; neither record is changed. */
export function effectiveEditorOptions(
  globalOptions: Record<string, unknown> = {},
  options: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...globalOptions, ...options };
}
