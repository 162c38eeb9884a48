/*
 * Checks minifyCss by exact output, mostly on input where dropping one blank too many would change
 * what the style sheet means. The table runs with line comments on, and a separate test covers
 * that option.
 */
import { describe, expect, it } from 'vitest';
import { minifyCss } from './css-minify';

describe('minifyCss', () => {
  // In the first row the blank before the colon stays, since "a :hover" and "a:hover" are
  // different selectors; only the blank after a colon goes.
  it.each([
    ['blanks beside braces, semicolons, commas and after colons', 'a , b  {  margin : 0  auto ;  }', 'a,b{margin :0 auto}'],
    ['strings as written', 'a { content: " { ; /* x */ " }', 'a{content:" { ; /* x */ "}'],
    ['unquoted url() as written', 'a { background: url( a b.png ) ; }', 'a{background:url( a b.png )}'],
    ['"//" inside url() is no comment', 'a { background: url(//cdn.test/x.png) }', 'a{background:url(//cdn.test/x.png)}'],
    ['blanks calc() needs', 'a { width: calc(1px + 2px) }', 'a{width:calc(1px + 2px)}'],
    ['descendant pseudo-classes', 'a :hover, a:focus { x: y }', 'a :hover,a:focus{x:y}'],
    ['media queries', '@media screen and (max-width: 10px) { a { x: y } }', '@media screen and (max-width:10px){a{x:y}}'],
    ['the blank after an interpolation, which separates selector parts', '.a-#{ $x } .b { c: d }', '.a-#{$x} .b{c:d}'],
    ['block comments', '/* head */ a { /* in */ x: y; }', 'a{x:y}'],
  ])('keeps meaning: %s', (_case, text, expected) => {
    expect(minifyCss(text, { lineComments: true })).toBe(expected);
  });

  it('drops "//" comments of SCSS only', () => {
    const text = 'a { x: y; // note\n}';
    // A skipped comment leaves the semicolon as the last piece, so the closing brace still removes
    // it.
    expect(minifyCss(text, { lineComments: true })).toBe('a{x:y}');
    expect(minifyCss('a { x: "//" }', { lineComments: false })).toBe('a{x:"//"}');
  });
});
