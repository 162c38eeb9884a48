/*
 * Checks that difference HTML is cut after the right line breaks and that each block is whole
 * markup. Small hand-written cases fix the exact cuts, and a generated text of 1000 lines goes
 * through the real difference code and is joined back.
 */
import { describe, expect, it } from 'vitest';
import { htmlBlocks } from './diff-blocks';
import { computeDiff, diffsToHtml } from './text-diff';

const ins = '<ins style="background: rgb(16 185 129 / 50%)">';

describe('htmlBlocks', () => {
  // The number is the line breaks per block. With 2, `a<br>b<br>c` is cut after the second break:
  // the first block closes the span and the next one opens it again before c.
  it.each([
    ['no HTML', '', 2, []],
    ['fewer lines than a block', '<span>a<br>b</span>', 2, ['<span>a<br>b</span>']],
    ['a cut between elements', '<span>a<br></span><del>b<br></del><span>c</span>', 1, ['<span>a<br></span>', '<del>b<br></del>', '<span>c</span>']],
    ['a cut inside an element', `<span>a<br>b<br>c</span>${ins}d<br>e</ins>`, 2, ['<span>a<br>b<br></span>', `<span>c</span>${ins}d<br>e</ins>`]],
    ['a cut inside an element, opened again', `<span>a<br>b<br>c</span>${ins}d<br>e<br>f</ins>`, 2, ['<span>a<br>b<br></span>', `<span>c</span>${ins}d<br>e<br></ins>`, `${ins}f</ins>`]],
    ['an empty line at a cut', '<span>a<br><br>b</span>', 1, ['<span>a<br></span>', '<span><br></span>', '<span>b</span>']],
    ['a last line break', '<span>a<br></span>', 1, ['<span>a<br></span>']],
  ])('%s', (_case, html, lines, blocks) => {
    expect(htmlBlocks(html, lines)).toEqual(blocks);
  });

  it('cuts a large difference into whole blocks of its lines, which join back to its text', () => {
    const before = Array.from({ length: 1000 }, (_, i) => `line ${i} <tag> & more`).join('\n');
    const after = before.replace('line 150 ', 'line 150 changed\nand added\n').replace('line 999', 'last');
    const blocks = htmlBlocks(diffsToHtml(computeDiff(before, after, 'CHARS')));
    // The 999 breaks between the lines and the 2 inserted ones make 1001: ten blocks of 100 and an
    // eleventh with the rest.
    expect(blocks.length).toBe(11);
    const parsed = blocks.map((block) => block.replace(/<br>/g, '\n').replace(/<\/?(?:ins|del|span)\b[^>]*>/g, ''));
    // As many closing as opening tags in each block: no element runs over a cut.
    for (const block of blocks) expect(block.match(/<(?:ins|del|span)\b/g)?.length).toBe(block.match(/<\/(?:ins|del|span)>/g)?.length);
    // `&amp;` is turned back last; done first, an escaped `&amp;lt;` would end up as `<`.
    expect(parsed.join('').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')).toBe(
      computeDiff(before, after, 'CHARS').map(([, text]) => text).join(''),
    );
  });
});
