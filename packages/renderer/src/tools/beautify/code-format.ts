// Re-indenting and minifying source text of the four languages. Pure (no DOM, no bridge), so it runs in the
// page's worker and in Node tests alike. The SCSS compile that follows on the CSS page is the store's.
import beautify from 'js-beautify';
import { errorMessage } from '../../../../shared/src/error-message';
import { minify as minifyHtml } from 'html-minifier-terser';
import { minify as minifyJs } from 'terser';
import formatXml from 'xml-formatter';
import { indentOptions, type IndentChoice } from '../json-validate/json-format';
import { minifyCss } from './css-minify';
import type { BeautifyLanguage } from './languages';

export type { IndentChoice } from '../json-validate/json-format';

export interface FormatCodeRequest {
  text: string;
  language: BeautifyLanguage;
  delimiter: IndentChoice;
}

interface Indent {
  size: number;
  char: string;
}

/** What the beautifier receives for an indent choice; size 0 means minify. */
export function indentOf(delimiter: IndentChoice): Indent {
  const option = indentOptions.find((candidate) => candidate.value === delimiter) ?? indentOptions[0]!;
  if (option.tabSize === 0) return { size: 0, char: '' };
  return { size: option.tabSize, char: option.insertSpaces ? ' ' : '\t' };
}

// Blanks and comments go and local names shrink; the statements stay as written.
const javascriptMinify = { compress: false, mangle: true, format: { comments: false } } as const;

/**
 * The beautifier's options are built afresh for every run, so nothing of an earlier one carries over.
 * CSS is read as SCSS, which any plain style sheet also is.
 */
export async function formatCode({ text, language, delimiter }: FormatCodeRequest): Promise<string> {
  const indent = indentOf(delimiter);
  const beautifyOptions = { indent_size: indent.size, indent_char: indent.char, newline_between_rules: true };
  switch (language) {
    case 'html':
      if (indent.size > 0) return beautify.html(text, beautifyOptions);
      return minifyHtml(text, {
        // Blanks between inline elements and words stay (one each); those beside block elements go.
        collapseWhitespace: true,
        removeComments: true,
        minifyCSS: (css: string) => minifyCss(css, { lineComments: false }),
        // Scripts are minified as the JavaScript page minifies them.
        minifyJS: javascriptMinify,
      });
    case 'css':
      return indent.size > 0 ? beautify.css(text, beautifyOptions) : minifyCss(text, { lineComments: true });
    case 'javascript':
      if (indent.size > 0) return beautify.js(text, beautifyOptions);
      return (await minifyJs(text, javascriptMinify)).code ?? '';
    case 'xml':
      if (indent.size === 0) return formatXml.minify(text, { collapseContent: true, strictMode: true });
      return formatXml(text, { indentation: indent.char.repeat(indent.size), collapseContent: true, lineSeparator: '\n', strictMode: true });
  }
}

/** A run's formatted text, or the text of its failure (which must cross from the worker as plain data). */
export type FormatOutcome = { output: string } | { error: string };

export async function formatOutcome(request: FormatCodeRequest): Promise<FormatOutcome> {
  try {
    return { output: await formatCode(request) };
  } catch (error) {
    return { error: errorMessage(error) };
  }
}
