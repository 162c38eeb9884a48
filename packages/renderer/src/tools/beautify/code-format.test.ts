/*
 * Runs formatCode against the real formatting libraries and compares whole output strings. One
 * source text per language is paired with each indent choice, so any shift in line breaks, indent
 * or minifying fails a row. A separate table checks indentOf alone, the step whose size and
 * character formatCode passes on, and the last table feeds broken text and expects a rejection.
 */
import { describe, expect, it } from 'vitest';
import { formatCode, indentOf, type IndentChoice } from './code-format';
import type { BeautifyLanguage } from './languages';

/**
 * The CSS entry is SCSS with a variable, nested rules and a line comment: the comment survives
 * beautifying and goes under min. The HTML entry has a style and a script, so min also runs
 * minifyCss and terser on them.
 */
const sources: Record<BeautifyLanguage, string> = {
  html: '<div><p>a  <b>b</b></p><style>a { color: red; }</style><script>var answer = 1 ;</script></div>',
  css: '$c: red;\n.a { .b { color: $c; } // note\n &:hover{color:blue} }',
  javascript: 'function f(value){return value+1}',
  xml: '<a x="1"><b>t</b><c/></a>',
};

// Each language with each indent choice; "tab" indents one tab per level, "min" minifies.
const cases: [BeautifyLanguage, IndentChoice, string][] = [
  ['html', 'space2', '<div>\n  <p>a <b>b</b></p>\n  <style>\n    a {\n      color: red;\n    }\n  </style>\n  <script>\n    var answer = 1;\n  </script>\n</div>'],
  ['html', 'space4', '<div>\n    <p>a <b>b</b></p>\n    <style>\n        a {\n            color: red;\n        }\n    </style>\n    <script>\n        var answer = 1;\n    </script>\n</div>'],
  ['html', 'tab', '<div>\n\t<p>a <b>b</b></p>\n\t<style>\n\t\ta {\n\t\t\tcolor: red;\n\t\t}\n\t</style>\n\t<script>\n\t\tvar answer = 1;\n\t</script>\n</div>'],
  ['html', 'min', '<div><p>a <b>b</b></p><style>a{color:red}</style><script>var answer=1</script></div>'],
  ['css', 'space2', '$c: red;\n\n.a {\n  .b {\n    color: $c;\n  }\n\n  // note\n  &:hover {\n    color: blue\n  }\n}'],
  ['css', 'space4', '$c: red;\n\n.a {\n    .b {\n        color: $c;\n    }\n\n    // note\n    &:hover {\n        color: blue\n    }\n}'],
  ['css', 'tab', '$c: red;\n\n.a {\n\t.b {\n\t\tcolor: $c;\n\t}\n\n\t// note\n\t&:hover {\n\t\tcolor: blue\n\t}\n}'],
  ['css', 'min', '$c:red;.a{.b{color:$c}&:hover{color:blue}}'],
  ['javascript', 'space2', 'function f(value) {\n  return value + 1\n}'],
  ['javascript', 'space4', 'function f(value) {\n    return value + 1\n}'],
  ['javascript', 'tab', 'function f(value) {\n\treturn value + 1\n}'],
  ['javascript', 'min', 'function f(n){return n+1}'],
  ['xml', 'space2', '<a x="1">\n  <b>t</b>\n  <c/>\n</a>'],
  ['xml', 'space4', '<a x="1">\n    <b>t</b>\n    <c/>\n</a>'],
  ['xml', 'tab', '<a x="1">\n\t<b>t</b>\n\t<c/>\n</a>'],
  ['xml', 'min', '<a x="1"><b>t</b><c/></a>'],
];

describe('formatCode', () => {
  // In the javascript min row value becomes n because mangling is on, while f keeps its name
  // because terser leaves top-level names alone by default.
  it.each(cases)('%s with %s', async (language, delimiter, expected) => {
    expect(await formatCode({ text: sources[language], language, delimiter })).toBe(expected);
  });

  // Size 0 is what sends formatCode down its minify branches, so no other choice may yield it.
  it.each([
    ['space2', { size: 2, char: ' ' }],
    ['space4', { size: 4, char: ' ' }],
    ['tab', { size: 1, char: '\t' }],
    ['min', { size: 0, char: '' }],
  ] as const)('gives the beautifier indent %s as %j', (delimiter, indent) => {
    expect(indentOf(delimiter)).toEqual(indent);
  });

  // The XML rows accept any non-empty message.
  it.each([
    ['javascript', 'min', 'function (', /Unexpected token/],
    ['xml', 'space2', '<a><b></a>', /./],
    ['xml', 'min', '<a><b></a>', /./],
  ] as const)('rejects broken %s (%s) with the library message', async (language, delimiter, text, message) => {
    // formatCode is async, so even an error thrown synchronously inside it arrives as a rejection.
    await expect(formatCode({ text, language, delimiter })).rejects.toThrow(message);
  });
});
