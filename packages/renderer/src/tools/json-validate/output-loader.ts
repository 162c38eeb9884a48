// Shows the formatted text in the output editor. A formatted 20 MB document has millions of lines, and
// handing them to the editor in one call holds the window for seconds, so a large text goes in by pieces of
// whole lines with a turn of the event loop between them; a newer text stops the loading of an older one.
import type CodeMirror from 'codemirror';
import { largeJsonText } from './json-jobs';

const piece = 512 * 1024;

/** `wraps` tells whether the editor's options ask for line wrapping. */
export function createOutputLoader(wraps: () => boolean) {
  let editor: CodeMirror.Editor | undefined;
  let run = 0;

  function appendPieces(target: CodeMirror.Editor, text: string, current: number): void {
    let start = 0;
    const step = () => {
      if (current !== run || editor !== target) return;
      const lineBreak = text.indexOf('\n', start + piece);
      const end = lineBreak < 0 ? text.length : lineBreak + 1;
      const doc = target.getDoc();
      const last = doc.lastLine();
      doc.replaceRange(text.slice(start, end), { line: last, ch: doc.getLine(last).length });
      start = end;
      if (start < text.length) setTimeout(step, 0);
      else doc.clearHistory();
    };
    step();
  }

  function show(text: string): void {
    const current = ++run;
    const target = editor;
    if (!target) return;
    const large = text.length >= largeJsonText;
    // Wrapping a minified line of megabytes costs the browser many seconds of layout.
    if (target.getOption('lineWrapping') !== (wraps() && !large)) target.setOption('lineWrapping', wraps() && !large);
    if (!large) {
      if (text === target.getValue()) return;
      const { left, top } = target.getScrollInfo();
      target.setValue(text);
      target.scrollTo(left, top);
      return;
    }
    target.setValue('');
    appendPieces(target, text, current);
  }

  return {
    attach(created: CodeMirror.Editor, text: string): void {
      editor = created;
      show(text);
    },
    detach(): void {
      editor = undefined;
      run++;
    },
    show,
  };
}
