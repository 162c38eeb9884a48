// Installs the strict linter as the code editor's JSON linter: quick texts are linted at once, large ones in
// the worker, so the editor never holds up the window while a big document is checked.
import CodeMirror from 'codemirror';
import 'codemirror/mode/javascript/javascript.js';
import 'codemirror/addon/lint/lint.js';
import 'codemirror/addon/lint/lint.css';
import { largeJsonText } from './json-jobs';
import { SupersededError } from '../shared/page-job';
import { lintJobs } from './json-job-runners';
import { lintStrictJson, type StrictJsonError } from './strict-json-lint';

interface LintAnnotation {
  from: CodeMirror.Position;
  to: CodeMirror.Position;
  message: string;
  severity: 'error';
}

type UpdateLinting = (annotations: LintAnnotation[]) => void;

function annotations(editor: CodeMirror.Editor, error: StrictJsonError | undefined): LintAnnotation[] {
  if (!error) return [];
  const doc = editor.getDoc();
  return [{ from: doc.posFromIndex(error.offset), to: doc.posFromIndex(error.offset + 1), message: error.message, severity: 'error' }];
}

function lintJson(text: string, update: UpdateLinting, _options: unknown, editor: CodeMirror.Editor): void {
  // An empty editor has nothing to mark.
  if (text === '') return update([]);
  if (text.length < largeJsonText) return update(annotations(editor, lintStrictJson(text)));
  lintJobs.run({ kind: 'lint', text }).then(
    (error) => {
      // The text may have changed meanwhile; the lint addon lints that newer text again.
      if (editor.getValue() === text) update(annotations(editor, error));
    },
    // A newer text's lint took the place of this one.
    (error: unknown) => error instanceof SupersededError || console.error('JSON lint failed', error),
  );
}

CodeMirror.registerHelper('lint', 'json', Object.assign(lintJson, { async: true }));
