// Page store "RegexpTester": a pattern applied to a text after every change of either. Matching runs in a worker that
// is ended when it takes longer than the time limit, so no pattern can freeze the page; the editor highlights the
// matches the worker found (never running the pattern itself), and only after the worker answered in time.
import type CodeMirror from 'codemirror';
import { defineStore } from 'pinia';
import { errorMessage } from '../../../../shared/src/error-message';
import { getBridge } from '../../../../shared/src/page-bridge';
import type { ToolId } from '../../../../shared/src/tool-registry';
import { PageJobRunner, SupersededError, TimedOutError } from '../shared/page-job';
import { toolStoreActions, toolStoreState } from '../shared/tool-store';
import { compilePattern, findMatches, type MatchJob, type MatchPosition, type MatchResult } from './regexp-matches';
import { samplePattern, sampleText } from './sample';

const toolId = 'RegexpTester' satisfies ToolId;

export const matchTimeLimitMs = 1500;

export type MatchRunner = (job: MatchJob) => Promise<MatchResult>;

/** The time limit holds in the worker only: where there is none (Node), matching runs in place. */
const matchJobs = new PageJobRunner<MatchJob, MatchResult>({
  makeWorker: () => new Worker(new URL('./regexp.worker.ts', import.meta.url), { type: 'module' }),
  runInPlace: findMatches,
  timeLimitMs: matchTimeLimitMs,
});

let runMatches: MatchRunner = (job) => matchJobs.run(job);

/** For tests: how matching runs. */
export function setMatchRunner(runner: MatchRunner): void {
  runMatches = runner;
}

// The editor and its marks are the page's, kept outside the reactive state.
let editor: CodeMirror.Editor | undefined;
let marks: CodeMirror.TextMarker[] = [];
let positions: MatchPosition[] = [];
let latestRun = 0;

function clearHighlighting(): void {
  for (const mark of marks) mark.clear();
  marks = [];
}

function highlight(found: MatchPosition[]): void {
  clearHighlighting();
  positions = found;
  const shown = editor;
  if (!shown) return;
  shown.operation(() => {
    for (const { index, text } of found) {
      if (text === '') continue;
      marks.push(shown.markText(shown.posFromIndex(index), shown.posFromIndex(index + text.length), { className: 'cm-searching' }));
    }
  });
}

export const useRegexpTesterStore = defineStore(toolId, {
  state: () => ({
    ...toolStoreState(toolId, true),
    input: '',
    inputRegexp: '',
    error: '',
    inputError: false,
    /** Why the last run gave no result, such as a pattern that took too long. */
    runError: '',
    matchesText: '',
    matches: [] as string[],
    matchCount: 0,
    debugTime: '',
    cmOptions: {
      tabSize: 2,
      mode: 'text/plain',
      theme: 'duskpane',
      lineNumbers: false,
      readOnly: false,
      lineWrapping: true,
      styleSelectedText: true,
      highlightSelectionMatches: { minChars: 2, showToken: /\w/, annotateScrollbar: true },
    },
  }),
  actions: {
    ...toolStoreActions(toolId),

    setEditor(shown: CodeMirror.Editor | undefined): void {
      clearHighlighting();
      editor = shown;
      if (shown) highlight(positions);
    },

    noMatches(): void {
      this.matches = [];
      this.matchCount = 0;
      this.matchesText = '';
    },

    async process(): Promise<void> {
      const started = performance.now();
      const run = ++latestRun;
      this.runError = '';
      if (this.inputRegexp === '') {
        this.noMatches();
        this.inputError = false;
        highlight([]);
        return;
      }
      this.inputError = false;
      if (compilePattern(this.inputRegexp) === undefined) {
        this.noMatches();
        this.inputError = true;
        return;
      }
      try {
        const result = await runMatches({ pattern: this.inputRegexp, input: this.input });
        if (run !== latestRun) return;
        highlight(result.matches);
        this.matches = result.matches.map((match) => match.text);
        this.matchCount = result.count;
        this.matchesText = this.matches.join('\n');
        this.debugTime = `${Math.round(performance.now() - started)}ms`;
      } catch (error) {
        if (error instanceof SupersededError || run !== latestRun) return;
        this.noMatches();
        highlight([]);
        if (error instanceof TimedOutError) {
          this.runError = `The pattern ${error.message} on this text and was stopped; it may backtrack without end.`;
        } else {
          console.error('RegExp run failed:', errorMessage(error));
          this.error = errorMessage(error);
        }
      }
    },

    inputRegexpChanged(text: string): Promise<void> {
      this.inputRegexp = text;
      return this.process();
    },

    inputChanged(text: unknown): Promise<void> | undefined {
      if (typeof text !== 'string') return undefined;
      this.input = text;
      return this.process();
    },

    async paste(): Promise<void> {
      this.inputRegexp = await getBridge().clipboard.readText();
      return this.process();
    },

    async pasteInput(): Promise<void> {
      this.input = await getBridge().clipboard.readText();
      return this.process();
    },

    copyOutput(): void {
      getBridge().clipboard.writeText(this.matchesText);
    },

    clear(): void {
      latestRun++;
      this.input = '';
      this.inputRegexp = '';
      this.noMatches();
      this.inputError = false;
      this.runError = '';
      this.debugTime = '';
      highlight([]);
    },

    insertSample(): Promise<void> {
      this.input = sampleText;
      this.inputRegexp = samplePattern;
      return this.process();
    },

    /** Selects the previous or next match after the cursor, going round at the ends. */
    navigate(previous: boolean): void {
      const shown = editor;
      if (!shown || positions.length === 0) return;
      const cursor = shown.indexFromPos(shown.getCursor(previous ? 'from' : 'to'));
      const count = positions.length;
      let target = previous
        ? [...positions].reverse().find((p) => p.index < cursor)
        : positions.find((p) => p.index >= cursor && !(p.index === cursor && p.text === '' && shown.somethingSelected()));
      target ??= previous ? positions[count - 1] : positions[0];
      if (!target) return;
      const from = shown.posFromIndex(target.index);
      const to = shown.posFromIndex(target.index + target.text.length);
      shown.setSelection(from, to);
      shown.scrollIntoView({ from, to }, 50);
    },
  },
});
