import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMarkdownPreviewStore } from './store';

beforeEach(() => {
  setActivePinia(createPinia());
});

// Node has no document for the sanitiser to parse into: what the page must never do there is pass the HTML on unsanitised.
describe('Markdown Preview store without a document', () => {
  it('refuses to render rather than show unsanitised HTML, keeping the last output', () => {
    const store = useMarkdownPreviewStore();
    store.output = '<p>earlier</p>';
    store.onInputChange('<img src=x onerror=alert(1)>');
    expect([store.output, store.inputError]).toEqual(['<p>earlier</p>', 'Markdown can only be shown inside the Dexora window.']);
  });

  it('ignores what is no text and empties everything on an empty text', () => {
    const store = useMarkdownPreviewStore();
    store.onInputChange('# title');
    store.onInputChange(undefined);
    expect(store.input).toBe('# title');
    store.onInputChange('');
    expect([store.input, store.output, store.inputError, store.outputError]).toEqual(['', '', '', '']);
  });
});
