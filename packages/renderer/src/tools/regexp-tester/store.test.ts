// The RegExp Tester store: results of an older run never replace a newer one, a run that times out says so, and
// a pattern that does not compile marks the field.

import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { TimedOutError } from '../shared/page-job';
import { findMatches, type MatchJob, type MatchResult } from './regexp-matches';
import { setMatchRunner, useRegexpTesterStore } from './store';

beforeEach(() => {
  setActivePinia(createPinia());
  // Matches in place, without a worker or time limit. The runner is module state that a new Pinia
  // does not reset, so it is set again before each test.
  setMatchRunner(async (job) => findMatches(job));
});

describe('RegExp Tester store', () => {
  it('lists the matches, counts them and times the run', async () => {
    const store = useRegexpTesterStore();
    store.input = 'baa';
    await store.inputRegexpChanged('a*');
    // Joining '', 'aa' and '' with line breaks gives a line break on either side of "aa".
    expect([store.matches, store.matchCount, store.matchesText]).toEqual([['', 'aa', ''], 3, '\naa\n']);
    expect(store.debugTime).toMatch(/^\d+ms$/);
  });

  it('marks a pattern that does not compile and empties the list; an empty pattern clears the mark', async () => {
    const store = useRegexpTesterStore();
    // Fills the list first, so that the failing pattern has something to empty.
    await store.insertSample();
    await store.inputRegexpChanged('(');
    expect([store.inputError, store.matchCount, store.matchesText]).toEqual([true, 0, '']);
    // An empty pattern is handled before compiling; as a regular expression it would match at
    // every position instead of giving no matches.
    await store.inputRegexpChanged('');
    expect([store.inputError, store.matchCount]).toEqual([false, 0]);
  });

  it('keeps only the latest run when an older one finishes last', async () => {
    const pending: { job: MatchJob; finish(): void }[] = [];
    // Each job waits until its finish function is called, which lets the test choose the order in
    // which runs end.
    setMatchRunner((job) => new Promise<MatchResult>((resolve) => pending.push({ job, finish: () => resolve(findMatches(job)) })));
    const store = useRegexpTesterStore();
    store.input = 'abc abc';
    // The action reaches the runner before its first await, so pending already holds this job when
    // the call returns, and the next call's job lands at index 1.
    const first = store.inputRegexpChanged('a');
    const second = store.inputRegexpChanged('b');
    pending[1]!.finish();
    await second;
    // The older run now resolves with its own matches, but its number is no longer the latest, so
    // it returns without touching the list.
    pending[0]!.finish();
    await first;
    expect(store.matches).toEqual(['b', 'b']);
  });

  it('says a run timed out and lists nothing', async () => {
    // Rejects at once with the error of a timed-out job, so the pattern below never runs and the
    // test does not wait; 1500 milliseconds appear as 1.5 s in the message.
    setMatchRunner(() => Promise.reject(new TimedOutError(1500)));
    const store = useRegexpTesterStore();
    store.input = `${'a'.repeat(30)}!`;
    await store.inputRegexpChanged('(a+)+$');
    expect(store.runError).toContain('timed out after 1.5 s');
    expect(store.matchCount).toBe(0);
  });

  it('clears pattern, text, list and duration', async () => {
    const store = useRegexpTesterStore();
    await store.insertSample();
    store.clear();
    expect([store.input, store.inputRegexp, store.matchesText, store.debugTime, store.matchCount]).toEqual(['', '', '', '', 0]);
  });
});
