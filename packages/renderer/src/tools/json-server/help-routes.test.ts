/*
 * Checks the help content as data, without a page: the sections built for the prefix '/v2', their
 * anchors and order, and the splitting of marked-up paragraphs. The sections are built once and
 * shared, so a test must not alter them.
 */
import { describe, expect, it } from 'vitest';
import { headingAnchor, helpPieces, helpSections } from './help-routes';

describe('help routes', () => {
  const sections = helpSections('/v2');

  it('lists the sections in order with their anchors', () => {
    expect(sections.map((section) => section.id)).toEqual([
      'plural-routes', 'singular-routes', 'filter', 'paginate', 'sort', 'slice', 'operators', 'full-text-search', 'relationships', 'database', 'homepage',
    ]);
    expect(headingAnchor('Full-text search')).toBe('full-text-search');
  });

  it('puts the typed prefix into every route but the home page, with the methods of the first two sections aligned', () => {
    // Methods are padded to seven characters, so GET gets four spaces and DELETE one.
    expect(sections[0]!.blocks[0]!.lines).toEqual(['GET    /v2/users', 'GET    /v2/users/1', 'POST   /v2/users', 'PUT    /v2/users/1', 'PATCH  /v2/users/1', 'DELETE /v2/users/1']);
    expect(sections[1]!.blocks[0]!.lines![3]).toBe('PATCH  /v2/profile');
    const lines = sections.flatMap((section) => section.blocks.flatMap((block) => block.lines ?? []));
    // The space before the prefix makes sure that it opens the path rather than turning up later
    // in the route.
    expect(lines.filter((line) => !line.includes(' /v2/'))).toEqual(['GET /']);
  });

  it('splits a paragraph into text, code and links', () => {
    // The round brackets around the link stay in the text pieces, and no empty piece follows the
    // closing code.
    expect(helpPieces('To get or create (by default one level, [add custom routes](#add-custom-routes) for more) `x`')).toEqual([
      { kind: 'text', text: 'To get or create (by default one level, ' },
      { kind: 'link', text: 'add custom routes', href: '#add-custom-routes' },
      { kind: 'text', text: ' for more) ' },
      { kind: 'code', text: 'x' },
    ]);
  });
});
