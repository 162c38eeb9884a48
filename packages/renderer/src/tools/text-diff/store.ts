// Page store "TextDiff": two texts compared after every change, in the chosen granularity and output form. The
// comparison runs in a worker; of overlapping comparisons only the latest started one writes the output, and the
// last output stays until it does.
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { PageJobRunner, SupersededError } from '../shared/page-job';
import { diffSample1, diffSample2 } from './samples';
import { formatDiff, type DiffFormat, type DiffJob, type DiffMode } from './text-diff';
import { textToolActions } from '../shared/text-tool-actions';

const toolId = 'TextDiff' satisfies ToolId;

export type DiffRunner = (job: DiffJob) => Promise<string>;

/**
 * Gets a function that makes the worker, not a worker, so loading this module starts none. The
 * script's address is resolved against this module.
 */
const diffJobs = new PageJobRunner<DiffJob, string>({
  makeWorker: () => new Worker(new URL('./text-diff.worker.ts', import.meta.url), { type: 'module' }),
  runInPlace: formatDiff,
});

/**
 * Looked up at each comparison, so a replaced runner takes effect from the next one on.
 */
let runDiff: DiffRunner = (job) => diffJobs.run(job);

/** For tests: how comparisons run. */
export function setDiffRunner(runner: DiffRunner): void {
  runDiff = runner;
}

/**
 * Number of the latest started comparison. It lives outside the store's state, so a new Pinia does
 * not reset it.
 */
let latestRun = 0;

export const useTextDiffStore = defineStore(toolId, {
  state: () => ({
    input: '',
    input2: '',
    output: '',
    error: '',
    diffMode: 'CHARS' as DiffMode,
    formatType: 'FORMATTED' as DiffFormat,
    cmOptions: { tabSize: 2, mode: 'text/x-diff', theme: 'duskpane', lineNumbers: false, readOnly: true, lineWrapping: true },
  }),
  actions: {
    ...textToolActions,
    // Takes its number before waiting and compares it afterwards. If runs 1 and 2 overlap and 2
    // finishes first, 2 writes its output, and 1 then finds the counter at 2 and leaves without a
    // trace. A failed comparison is caught here, so the promise still resolves and the callers
    // need no handling of their own.
    async format(): Promise<void> {
      const run = ++latestRun;
      try {
        const output = await runDiff({ input: this.input, input2: this.input2, mode: this.diffMode, format: this.formatType });
        if (run !== latestRun) return;
        this.output = output;
        this.error = '';
      } catch (error) {
        // The failure of an outdated run must not wipe the newer result, and a superseded job is
        // no error to show.
        if (error instanceof SupersededError || run !== latestRun) return;
        console.error('Text diff failed:', errorMessage(error));
        // Emptied so that an old difference does not stand beside the message as if it belonged to
        // the present texts.
        this.output = '';
        this.error = errorMessage(error);
      }
    },
    insertSample(): Promise<void> {
      this.input = diffSample1;
      this.input2 = diffSample2;
      return this.format();
    },
    // The right side is read in full before either text is assigned, so no temporary is needed.
    swapInputs(): Promise<void> {
      [this.input, this.input2] = [this.input2, this.input];
      return this.format();
    },
    // Leaves the second text alone and compares again: what remains shows as one insertion.
    clear(): Promise<void> {
      this.input = '';
      return this.format();
    },
    clear2(): Promise<void> {
      this.input2 = '';
      return this.format();
    },
    // Unlike the shared action it replaces, this returns the comparison's promise, so a caller can
    // wait for the output. If reading the clipboard fails, the text stays as it was.
    async paste(): Promise<void> {
      this.input = await getBridge().clipboard.readText();
      return this.format();
    },
    async paste2(): Promise<void> {
      this.input2 = await getBridge().clipboard.readText();
      return this.format();
    },
    // Takes the text itself, where the shared action of this name takes an input event.
    inputChanged(text: string): Promise<void> {
      this.input = text;
      return this.format();
    },
    input2Changed(text: string): Promise<void> {
      this.input2 = text;
      return this.format();
    },
  },
});
