/*
 * Checks that event names are merged without repeats and that page options win over global ones.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_EDITOR_EVENTS, editorEventNames, effectiveEditorOptions } from './editor-events';

describe('editor events', () => {
  it('passes a name given twice on once, built-in order first', () => {
    // 'focus' is already built in and keeps its place there; 'mousedown' stands in both lists and
    // comes out once, before 'paste'.
    const names = editorEventNames(['focus', 'mousedown', 'dragover'], ['mousedown', 'paste']);
    expect(names).toEqual([...BUILT_IN_EDITOR_EVENTS, 'mousedown', 'dragover', 'paste']);
  });

  it('lays the options over the global options', () => {
    const globalOptions = { theme: 'duskpane', tabSize: 4 };
    expect(effectiveEditorOptions(globalOptions, { tabSize: 2, mode: 'javascript' })).toEqual({
      theme: 'duskpane',
      tabSize: 2,
      mode: 'javascript',
    });
    expect(globalOptions.tabSize).toBe(4);
  });
});
