/*
 * Checks the tool list's logic on entries made from the real registry: searching, moving the
 * selection by key, dragging, restoring a saved order, the "New" badge and the search shortcut.
 * Because the registry is real, adding, renaming or moving a tool can change the counts, titles
 * and positions expected here.
 */
import { describe, expect, it } from 'vitest';
import { toolRegistry } from '../../../shared/src/tool-registry';
import {
  applySavedOrder,
  createPageTools,
  filterTools,
  isSearchShortcut,
  nextSelection,
  reorderShown,
  showsNewBadge,
  type KeyValueStorage,
} from './tool-list';

/**
 * Shared by all the tests below, so none of them may change the list or its records; they work on
 * copies and new arrays.
 */
const tools = createPageTools(toolRegistry);
const titles = (list: { title: string }[]) => list.map((tool) => tool.title);

/**
 * Gives null for a missing key, as localStorage does. Each call makes its own map, so no case sees
 * what another stored.
 */
function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage {
  const map = new Map(Object.entries(entries));
  return { getItem: (key) => map.get(key) ?? null, setItem: (key, value) => void map.set(key, value) };
}

describe('registry copy', () => {
  it('numbers the 24 entries by registry position and keeps the first entry first', () => {
    expect(tools).toHaveLength(24);
    // `order` is the zero-based position, 0 to 23.
    expect(tools.map((tool) => tool.order)).toEqual([...Array(24).keys()]);
    expect(tools[0]).toMatchObject({ path: '/json-codegen', title: 'JSON to Code', name: 'JSONCodegen', isNew: true });
  });
});

// The search is a pattern, as '^html' shows, and also covers words that are not in the title:
// 'png' finds the Image Converter.
describe('filterTools', () => {
  it.each([
    ['', 24, undefined],
    ['json', 6, ['JSON to Code', 'Mock JSON Server', 'JSON Format/Validate', 'Query String to JSON', 'YAML to JSON', 'JSON to YAML']],
    ['JSON', 6, undefined],
    ['png', 1, ['Image Converter']],
    ['backsplash', 1, ['String Escape/Unscape']],
    ['^html', 3, ['HTML Beautify/Minify', 'HTML Entity Encode/Decode', 'HTML Preview']],
    ['no such tool', 0, []],
  ])('search %j shows %i entries', (search, count, expected) => {
    const shown = filterTools(tools, search);
    expect(shown).toHaveLength(count);
    if (expected) expect(titles(shown)).toEqual(expected);
  });

  it('matches "j" in any letter case, in title or keywords, each entry by itself', () => {
    const shown = titles(filterTools(tools, 'j'));
    expect(shown).toContain('JSON Format/Validate');
    expect(shown).toContain('JWT Debugger');
    expect(shown).toContain('JS Beautify/Minify');
    // Repeating the search gives the same list: no state carried from one entry or call to the next.
    expect(titles(filterTools(tools, 'j'))).toEqual(shown);
  });

  it.each([
    ['(', []],
    ['+', []],
    ['json(', []],
    ['[', []],
    ['Decode/(', []],
  ])('treats the invalid pattern %j as plain text without throwing', (search, expected) => {
    expect(titles(filterTools(tools, search))).toEqual(expected);
  });

  it('finds an invalid pattern as plain text where it occurs', () => {
    // The added entry is a copy with another title. '(BETA' is no valid pattern, so it is looked
    // for as plain text, still without regard to letter case.
    const withParen = [...tools, { ...tools[0], title: 'Odd (beta', order: 24 }];
    expect(titles(filterTools(withParen, '(BETA'))).toEqual(['Odd (beta']);
  });
});

// Cases give the selected index (-1 for none), the key code, the number of entries and the index
// expected. The ends do not wrap round, Enter, Left and Right leave the selection alone, and
// typing goes back to the first entry.
describe('nextSelection', () => {
  it.each([
    ['Up with nothing selected', -1, 38, 5, 0],
    ['Up from the middle', 3, 38, 5, 2],
    ['Up at the top', 0, 38, 5, 0],
    ['Down with nothing selected', -1, 40, 5, 0],
    ['Down from the middle', 2, 40, 5, 3],
    ['Down on the last entry', 4, 40, 5, 4],
    ['Enter', 3, 13, 5, 3],
    ['Left', 3, 37, 5, 3],
    ['Right', 3, 39, 5, 3],
    ['typing a letter', 3, 74, 5, 0],
  ])('%s', (_label, selected, keyCode, count, expected) => {
    expect(nextSelection(selected, keyCode, count)).toBe(expected);
  });
});

describe('drag order', () => {
  it('reorders the whole list when nothing is filtered', () => {
    const moved = [tools[2], tools[0], tools[1], ...tools.slice(3)];
    expect(reorderShown(tools, moved)).toEqual(moved);
  });

  it('moves only the shown entries while a search is active', () => {
    const shown = filterTools(tools, 'json');
    const reversed = [...shown].reverse();
    const result = reorderShown(tools, reversed);
    // The shown entries trade only their own places. Position 0 belongs to 'JSON to Code', the
    // first match, so after the reversal it holds 'JSON to YAML', the last one.
    expect(titles(filterTools(result, 'json'))).toEqual(titles(reversed));
    // Every entry that was hidden stays where it was.
    result.forEach((tool, index) => {
      if (!shown.includes(tool)) expect(tool).toBe(tools[index]);
    });
  });

  // Saved text comes from storage and may be missing or malformed; each such case must fall back
  // to the registry order without throwing.
  it.each([
    ['nothing saved', null],
    ['not JSON', '{oops'],
    ['not a list', '{"path":"/base64"}'],
  ])('keeps registry order when %s', (_label, saved) => {
    expect(applySavedOrder(tools, saved)).toEqual(tools);
  });

  it('restores a saved order, drops unknown paths and appends entries the save did not know', () => {
    // The entry at 5 is saved twice, first under another title. It must take the place of its
    // first occurrence and appear once, or the count would not stay at 24.
    const saved = JSON.stringify([
      { ...tools[5], title: 'renamed since' },
      { path: '/gone', title: 'Removed tool', name: 'Gone', order: 99 },
      tools[1],
      tools[5],
    ]);
    const restored = applySavedOrder(tools, saved);
    expect(restored).toHaveLength(24);
    // After the two known saved entries comes `tools[0]`, the first one the save did not mention.
    expect(restored.slice(0, 3)).toEqual([tools[5], tools[1], tools[0]]);
    // Records come from the registry, not from the saved text.
    expect(restored[0].title).toBe('Image Converter');
    // Identity matters, not just equal content: the page marks a tool as seen by changing its
    // record, and a copy would miss that.
    expect(restored[0]).toBe(tools[5]);
  });
});

describe('new badge and shortcut', () => {
  // Only a stored non-empty value hides the badge; `markToolSeen` writes 'true'. A tool that is
  // not new shows none even with nothing stored.
  it.each([
    ['a new tool not yet seen', 'JSONCodegen', {}, true],
    ['a new tool seen before', 'JSONCodegen', { 'hideNewBadge.JSONCodegen': 'true' }, false],
    ['an empty stored value', 'JSONCodegen', { 'hideNewBadge.JSONCodegen': '' }, true],
    ['a tool that is not new', 'Base64', {}, false],
  ])('%s', (_label, toolId, stored, expected) => {
    const tool = tools.find((entry) => entry.name === toolId)!;
    expect(showsNewBadge(memoryStorage(stored), tool)).toBe(expected);
  });

  // macOS takes Cmd and the other systems Ctrl, and the wrong one of the two must not work. The
  // capital 'L' is what a browser reports with Caps Lock on.
  it.each([
    ['linux', { key: 'l', ctrlKey: true, metaKey: false }, true],
    ['linux', { key: 'L', ctrlKey: true, metaKey: false }, true],
    ['linux', { key: 'l', ctrlKey: false, metaKey: true }, false],
    ['darwin', { key: 'l', ctrlKey: false, metaKey: true }, true],
    ['darwin', { key: 'l', ctrlKey: true, metaKey: false }, false],
    ['win32', { key: 'k', ctrlKey: true, metaKey: false }, false],
  ])('on %s %j focuses the search: %s', (platform, event, expected) => {
    expect(isSearchShortcut(event, platform)).toBe(expected);
  });
});
