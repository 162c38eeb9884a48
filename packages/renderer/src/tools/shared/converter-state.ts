// State and editor settings that the tools turning one text into another share.

/** The input, its output, and the message shown under each side. */
export const convertedTextState = () => ({ input: '', output: '', inputError: '', outputError: '' });

/** An editor that marks lint findings in its gutter as the user types, in the given mode. */
export const lintedEditorOptions = (mode: string) => ({
  tabSize: 2,
  mode,
  gutters: ['CodeMirror-lint-markers'],
  theme: 'duskpane',
  lint: true,
  readOnly: false,
  lineWrapping: true,
});
