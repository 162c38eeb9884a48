// Text from the input written into Python source: string literals for JSON names and enum values, and docstring
// lines for descriptions. A description must stay inside its docstring whatever it holds.

import { stringEscape } from '../../core/support/strings';
import type { PythonMajorVersion } from './python-identifiers';

export function pythonStringLiteral(version: PythonMajorVersion, text: string): string {
  return `${version === 2 ? 'u' : ''}"${stringEscape(text)}"`;
}

/** Every line terminator of Python's `str.splitlines`. */
const pythonLineBreak = /\r\n|[\n\r\u000b\u000c\u001c\u001d\u001e\u0085\u2028\u2029]/;

function isControl(unit: number): boolean {
  return (unit < 0x20 && unit !== 0x09) || unit === 0x7f;
}

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

/**
 * One docstring line: backslashes are doubled so no escape sequence (or a final backslash) changes the text, a
 * double quote followed by another or by the line's end is escaped so that no three of them ever close the string,
 * and control characters and lone surrogate halves, which source text cannot hold, are written as escapes.
 */
function docstringLineText(line: string): string {
  let result = '';
  for (let i = 0; i < line.length; i++) {
    const unit = line.charCodeAt(i);
    const ch = line[i];
    if (ch === '\\') {
      result += '\\\\';
    } else if (ch === '"') {
      result += i + 1 === line.length || line[i + 1] === '"' ? '\\"' : '"';
    } else if (isControl(unit)) {
      result += `\\x${unit.toString(16).padStart(2, '0')}`;
    } else if (isSurrogate(unit)) {
      const next = i + 1 < line.length ? line.charCodeAt(i + 1) : -1;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        result += line.slice(i, i + 2);
        i += 1;
      } else {
        result += `\\u${unit.toString(16)}`;
      }
    } else {
      result += ch;
    }
  }
  return result;
}

/** The lines of a docstring for a description, quotes included; one line of text gives one line. */
export function docstringLines(description: readonly string[]): string[] {
  const lines = description.flatMap((line) => line.split(pythonLineBreak)).map(docstringLineText);
  if (lines.length === 1) return [`"""${lines[0]}"""`];
  return [`"""${lines[0]}`, ...lines.slice(1), '"""'];
}
