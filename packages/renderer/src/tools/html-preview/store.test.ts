/*
 * Drives the preview store with fake input events and a fake clock, then reads the document text
 * back through the address in `srcFrame`. Each test gets a new Pinia, but the typing pause, the
 * document count and the kept text are module state that outlives it, so addresses are compared
 * with each other and not with fixed numbers.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewOrigin, previewTextOf } from './preview-documents';
import { previewPauseMs, useHTMLPreviewStore } from './store';

beforeEach(() => {
  vi.useFakeTimers();
  setActivePinia(createPinia());
});

afterEach(() => {
  vi.useRealTimers();
});

const typed = (store: ReturnType<typeof useHTMLPreviewStore>, text: string) => store.inputChanged({ target: { value: text } } as unknown as Event);

describe('HTML Preview store', () => {
  it('makes one document once typing pauses, on the preview origin', () => {
    const store = useHTMLPreviewStore();
    for (const text of ['<h1>', '<h1>H', '<h1>Hi</h1>']) {
      typed(store, text);
      // Stops 1 ms short of the pause, and the next text restarts the wait: after three texts 1197
      // ms have passed without a document.
      vi.advanceTimersByTime(previewPauseMs - 1);
    }
    expect(store.srcFrame).toBe('');
    vi.advanceTimersByTime(1);
    expect(new URL(store.srcFrame).origin).toBe(previewOrigin);
    expect(previewTextOf(store.srcFrame)).toBe('<h1>Hi</h1>');
  });

  it('gives every document a new address and keeps only the current one', () => {
    const store = useHTMLPreviewStore();
    typed(store, 'one');
    vi.advanceTimersByTime(previewPauseMs);
    const first = store.srcFrame;
    typed(store, 'two');
    vi.advanceTimersByTime(previewPauseMs);
    expect(store.srcFrame).not.toBe(first);
    expect([previewTextOf(first), previewTextOf(store.srcFrame)]).toEqual([undefined, 'two']);
  });

  it.each([
    ['clear', (store: ReturnType<typeof useHTMLPreviewStore>) => store.clear()],
    ['an empty input', (store: ReturnType<typeof useHTMLPreviewStore>) => typed(store, '')],
  ])('%s leaves the view without a document, also one still pending', (_case, empty) => {
    const store = useHTMLPreviewStore();
    typed(store, 'shown');
    vi.advanceTimersByTime(previewPauseMs);
    const shown = store.srcFrame;
    // This text is still waiting when the view is emptied; the clock then runs the full pause to
    // prove it was cancelled.
    typed(store, 'pending');
    empty(store);
    vi.advanceTimersByTime(previewPauseMs);
    expect([store.input, store.srcFrame, previewTextOf(shown)]).toEqual(['', '', undefined]);
  });
});
