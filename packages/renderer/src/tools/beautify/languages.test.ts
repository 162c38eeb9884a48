/*
 * Checks that one set of route parameters yields both the language key and the page title.
 */
import { describe, expect, it } from 'vitest';
import { beautifyPageTitle, languageOfRoute } from './languages';

describe('Beautify routes', () => {
  // The key is lower-cased while the title keeps the route's spelling; empty parameters fall back
  // to Javascript for both.
  it.each([
    [{ language: 'HTML' }, 'html', 'HTML Beautify/Minify'],
    [{ language: 'CSS' }, 'css', 'CSS Beautify/Minify'],
    [{ language: 'Javascript' }, 'javascript', 'Javascript Beautify/Minify'],
    [{ language: 'XML' }, 'xml', 'XML Beautify/Minify'],
    [{}, 'javascript', 'Javascript Beautify/Minify'],
  ])('route %j is language %s, titled %j', (params, language, title) => {
    expect([languageOfRoute(params), beautifyPageTitle(params)]).toEqual([language, title]);
  });
});
