import { createPinia, setActivePinia } from 'pinia';
import { compileString } from 'sass';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName, type SassRenderOptions } from '../../../../shared/src/page-bridge';
import { useBeautifyStore } from './store';

interface PendingCompile {
  options: SassRenderOptions;
  finish(): void;
}

/**
 * Held compiles in the order they reached the bridge, so index 0 belongs to the run that got there
 * first.
 */
let compiles: PendingCompile[] = [];
let holdCompiles = false;

/** The real compiler behind the bridge; held compiles finish when the test says so, in any order. */
function render(options: SassRenderOptions): Promise<string> {
  const compile = () => compileString(options.data, { style: options.outputStyle ?? 'expanded' }).css;
  // Compiling inside then turns a compiler error into a rejection instead of a synchronous throw.
  if (!holdCompiles) return Promise.resolve().then(compile);
  return new Promise((resolve, reject) => {
    compiles.push({
      options,
      finish: () => {
        // finish runs long after the promise was created, so an error has to be handed to reject;
        // otherwise it would surface in the test that called finish.
        try {
          resolve(compile());
        } catch (error) {
          reject(error);
        }
      },
    });
  });
}

beforeEach(() => {
  compiles = [];
  holdCompiles = false;
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = { sass: { render }, clipboard: { readText: async () => '', writeText: () => {} } };
  // A new Pinia gives each test fresh store state. The run counter in the store's module is not
  // reset, which does no harm because runs are only compared with the latest number.
  setActivePinia(createPinia());
});

const scss = '$accent: #2563eb;\n.card { h2 { color: $accent; } &:hover { color: red; } }';

function cssStore() {
  const store = useBeautifyStore();
  store.language = 'css';
  return store;
}

async function typed(store: ReturnType<typeof useBeautifyStore>, text: string): Promise<void> {
  // inputChanged reads nothing but target.value, so a plain object can serve as the event.
  await store.inputChanged({ target: { value: text } } as unknown as Event);
}

describe('Beautify store', () => {
  // The compile works on the already formatted text and sets its own output style, so the indent
  // choice leaves no trace.
  it.each(['space2', 'space4', 'tab', 'min'] as const)('compiles SCSS compressed with the default settings whatever the indent (%s)', async (delimiter) => {
    const store = cssStore();
    store.delimiter = delimiter;
    await typed(store, scss);
    expect([store.output, store.inputError]).toEqual(['.card h2{color:#2563eb}.card:hover{color:red}', '']);
  });

  it('compiles expanded, or only beautifies with the compile off', async () => {
    const store = cssStore();
    store.settings.scssOutputStyle = 'expanded';
    await typed(store, scss);
    expect(store.output).toBe('.card h2 {\n  color: #2563eb;\n}\n.card:hover {\n  color: red;\n}');
    store.settings.scssAutoCompile = false;
    // The settings are read when a run starts, so a changed one shows only after another format.
    await store.format();
    expect(store.output).toBe('$accent: #2563eb;\n\n.card {\n  h2 {\n    color: $accent;\n  }\n\n  &:hover {\n    color: red;\n  }\n}');
  });

  it("shows the compiler's message under the input and keeps the last output", async () => {
    const store = cssStore();
    await typed(store, scss);
    await typed(store, '.a { color: $missing; }');
    expect(store.inputError).toContain('Undefined variable');
    // The output is assigned only after the compile succeeds, so a failed run leaves the earlier
    // text.
    expect(store.output).toBe('.card h2{color:#2563eb}.card:hover{color:red}');
  });

  it('lets only the latest started compile write the output', async () => {
    const store = cssStore();
    holdCompiles = true;
    const first = typed(store, '.first { a: b; }');
    // The first run must reach the compiler before the second starts; otherwise it would be
    // dropped right after formatting and no compile would be left to overtake.
    await expect.poll(() => compiles.length).toBe(1);
    const second = typed(store, '.second { a: b; }');
    await expect.poll(() => compiles.length).toBe(2);
    // The newer compile finishes first, then the older one finds that its run number is no longer
    // the latest.
    compiles[1]!.finish();
    await second;
    compiles[0]!.finish();
    await first;
    expect(store.output).toBe('.second{a:b}');
  });

  it('drops a compile that finishes after clear', async () => {
    const store = cssStore();
    holdCompiles = true;
    const pending = typed(store, '.late { a: b; }');
    await expect.poll(() => compiles.length).toBe(1);
    // clear raises the run number, so the pending run resolves without writing.
    store.clear();
    compiles[0]!.finish();
    await pending;
    expect([store.input, store.output, store.inputError]).toEqual(['', '', '']);
  });

  it('empties everything on empty input, with no message', async () => {
    const store = useBeautifyStore();
    store.language = 'javascript';
    store.delimiter = 'min';
    // An error is produced first, so the empty input has something to remove.
    await typed(store, 'function (');
    expect(store.inputError).not.toBe('');
    await typed(store, '');
    expect([store.output, store.inputError, store.outputError]).toEqual(['', '', '']);
  });

  it('formats a large text once typing pauses, and only its last state', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const store = useBeautifyStore();
      store.language = 'javascript';
      // Eleven characters repeated 10,000 times make 110,000, long enough for the typing pause to
      // apply.
      const large = 'var a = 1;\n'.repeat(10_000);
      // For a large text this resolves before any formatting, which waits for the timer.
      await typed(store, `${large}var b`);
      await typed(store, `${large}var b = 2`);
      vi.advanceTimersByTime(299);
      expect(store.output).toBe('');
      // 299 + 1 reaches the 300 ms at which the pause ends.
      vi.advanceTimersByTime(1);
      // The timer only starts the run; formatting is still asynchronous, so the result is polled
      // for.
      await expect.poll(() => store.output.endsWith('var b = 2')).toBe(true);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit fake timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['html', 'htmlmixed'],
    ['css', 'css'],
    ['javascript', 'javascript'],
    ['xml', 'xml'],
  ] as const)('gives the %s output editor the mode %s', (language, mode) => {
    const store = useBeautifyStore();
    store.language = language;
    expect(store.cmOptions).toMatchObject({ mode, tabSize: 2, lint: true, lineWrapping: true, gutters: ['CodeMirror-lint-markers'] });
  });
});
