// The Text Diff store: comparisons that finish out of order never show the older result.

import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDiffRunner, useTextDiffStore } from './store';
import { formatDiff, type DiffJob } from './text-diff';

// Resets the store, but the runner and the run counter live in the module and carry over, so each
// test sets its own runner.
beforeEach(() => setActivePinia(createPinia()));

describe('Text Diff store', () => {
  it('keeps only the latest comparison when an older one finishes last', async () => {
    // Holds every started comparison open until the test finishes it, in whatever order it likes.
    const pending: { job: DiffJob; finish(): void }[] = [];
    setDiffRunner((job) => new Promise((resolve) => pending.push({ job, finish: () => resolve(formatDiff(job)) })));
    const store = useTextDiffStore();
    const first = store.inputChanged('a');
    const second = store.inputChanged('ab');
    pending[1]!.finish();
    await second;
    // The older comparison now resolves with the result for "a", which must not replace the one
    // for "ab".
    pending[0]!.finish();
    await first;
    expect(store.output).toBe('<del style="background: rgb(239 68 68 / 80%)">ab</del>');
  });

  it('compares a cleared side against the empty text, and keeps a failure out of the output', async () => {
    setDiffRunner(async (job) => formatDiff(job));
    const store = useTextDiffStore();
    await store.insertSample();
    expect(store.output).toMatch(/<del [^>]*>.*<ins /s);
    // Empties the first text alone, so the whole second sample becomes one insertion.
    await store.clear();
    expect(store.output).toMatch(/^<ins [^>]*>Curabitur.*<\/ins>$/s);
    setDiffRunner(async () => {
      throw new Error('broken');
    });
    await store.swapInputs();
    // The failure removes the earlier output and leaves its message in `error`.
    expect([store.output, store.error]).toEqual(['', 'broken']);
  });
});
