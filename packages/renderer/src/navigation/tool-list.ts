// Side-list logic kept apart from the component so it runs in Node tests.
import type { ToolRegistryEntry } from '../../../shared/src/tool-registry';

/** The page's own record of a registry entry: `order` is its position in the registry. */
export interface PageToolEntry extends ToolRegistryEntry {
  order: number;
}

export const NAVIGATION_LIST_KEY = 'navigation-list';
const NEW_BADGE_KEY_PREFIX = 'hideNewBadge.';

/** The storage the side list reads and writes; the page passes `localStorage`. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function createPageTools(registry: readonly Readonly<ToolRegistryEntry>[]): PageToolEntry[] {
  return registry.map((entry, order) => ({ ...entry, order }));
}

/**
 * Builds the list in the order the user last dragged it to. The saved text holds whole records from an
 * earlier run; only their paths are used, so entries always come from the current registry: entries the
 * registry no longer has are dropped, new entries are appended in registry order.
 */
export function applySavedOrder(tools: readonly PageToolEntry[], savedText: string | null): PageToolEntry[] {
  const savedPaths = parseSavedPaths(savedText);
  if (savedPaths.length === 0) return [...tools];
  const byPath = new Map(tools.map((tool) => [tool.path, tool]));
  const ordered: PageToolEntry[] = [];
  for (const path of savedPaths) {
    const tool = byPath.get(path);
    if (tool && !ordered.includes(tool)) ordered.push(tool);
  }
  for (const tool of tools) if (!ordered.includes(tool)) ordered.push(tool);
  return ordered;
}

function parseSavedPaths(savedText: string | null): string[] {
  if (!savedText) return [];
  let saved: unknown;
  try {
    saved = JSON.parse(savedText);
  } catch {
    return [];
  }
  if (!Array.isArray(saved)) return [];
  return saved.flatMap((item: unknown) =>
    typeof item === 'object' && item !== null && typeof (item as { path?: unknown }).path === 'string'
      ? [(item as { path: string }).path]
      : [],
  );
}

/**
 * The search text is a case-insensitive pattern; a text that is not a valid pattern (an open parenthesis,
 * a leading "+") is looked for as plain text instead, so typing never breaks the list.
 */
export function searchMatcher(search: string): (text: string) => boolean {
  try {
    const pattern = new RegExp(search, 'i');
    return (text) => pattern.test(text);
  } catch {
    const needle = search.toLowerCase();
    return (text) => text.toLowerCase().includes(needle);
  }
}

export function filterTools<T extends ToolRegistryEntry>(tools: readonly T[], search: string): T[] {
  if (search === '') return [...tools];
  const matches = searchMatcher(search);
  return tools.filter((tool) => matches(tool.title) || matches(tool.keywords ?? ''));
}

const KEY_ENTER = 13;
const KEY_LEFT = 37;
const KEY_UP = 38;
const KEY_RIGHT = 39;
const KEY_DOWN = 40;

/** The keyboard selection after a key press in the side list; -1 means nothing is selected. */
export function nextSelection(selected: number, keyCode: number, shownCount: number): number {
  switch (keyCode) {
    case KEY_UP:
      if (selected === -1) return 0;
      return selected > 0 ? selected - 1 : selected;
    case KEY_DOWN:
      if (selected === -1) return 0;
      return selected < shownCount - 1 ? selected + 1 : selected;
    case KEY_ENTER:
    case KEY_LEFT:
    case KEY_RIGHT:
      return selected;
    default:
      // After typing, the first match is the one Enter opens.
      return 0;
  }
}

export function isMoveKey(keyCode: number): boolean {
  return keyCode === KEY_UP || keyCode === KEY_DOWN;
}

/**
 * Puts a reordered shown list back into the full list: the shown entries keep the slots they had in the
 * full list, filled in their new order, so hidden entries (while a search is active) do not move.
 */
export function reorderShown<T>(tools: readonly T[], reorderedShown: readonly T[]): T[] {
  const shown = new Set(reorderedShown);
  const result = [...tools];
  let next = 0;
  for (let i = 0; i < result.length; i++) {
    if (shown.has(result[i])) result[i] = reorderedShown[next++];
  }
  return result;
}

export function newBadgeKey(toolId: string): string {
  return NEW_BADGE_KEY_PREFIX + toolId;
}

export function hideNewBadge(storage: KeyValueStorage, toolId: string): boolean {
  return Boolean(storage.getItem(newBadgeKey(toolId)));
}

export function showsNewBadge(storage: KeyValueStorage, tool: ToolRegistryEntry): boolean {
  return tool.isNew === true && !hideNewBadge(storage, tool.name);
}

export function searchPlaceholder(platform: string): string {
  return platform === 'darwin' ? 'Search Cmd+L' : 'Search Ctrl+L';
}

/** Ctrl+L (Cmd+L on macOS) focuses the search field from anywhere in the window. */
export function isSearchShortcut(
  event: { key: string; ctrlKey: boolean; metaKey: boolean },
  platform: string,
): boolean {
  if (event.key.toLowerCase() !== 'l') return false;
  return platform === 'darwin' ? event.metaKey : event.ctrlKey;
}
