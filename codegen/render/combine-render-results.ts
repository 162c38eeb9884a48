// Several output files travel to the caller as one list of lines: each file after a "// " line with its name and an
// empty line, its annotation spans moved down with it.

import type { AnnotationSpan, MultiFileRenderResult, SerializedRenderResult } from './source';

export function combineRenderResults(result: MultiFileRenderResult): SerializedRenderResult {
  if (result.size === 0) return { lines: [], annotations: [] };
  if (result.size === 1) {
    for (const only of result.values()) return only;
  }
  const lines: string[] = [];
  const annotations: AnnotationSpan[] = [];
  for (const [filename, file] of result) {
    lines.push(`// ${filename}`, '');
    const offset = lines.length;
    // One push per line: spreading a long file into the arguments of one call overflows the stack.
    for (const line of file.lines) lines.push(line);
    for (const { annotation, span } of file.annotations) {
      annotations.push({
        annotation,
        span: {
          start: { line: span.start.line + offset, column: span.start.column },
          end: { line: span.end.line + offset, column: span.end.column },
        },
      });
    }
  }
  return { lines, annotations };
}
