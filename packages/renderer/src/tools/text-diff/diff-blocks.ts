// The coloured text of a difference is laid out in blocks of whole lines, which the browser skips while they are
// out of sight: a megabyte of it laid out at once holds the page for seconds after every change of the texts.

export const linesPerBlock = 100;

// Text in the HTML is escaped, so every "<" starts one of these.
const markup = /<(ins|del|span)\b[^>]*>|<\/(?:ins|del|span)>|<br>/g;

/**
 * The HTML of `diffsToHtml` cut after every `lines`-th line break. A block that cuts an element closes it, and
 * the next block opens it again, so each block is whole HTML and the blocks shown one under the other look as
 * the uncut HTML does.
 */
export function htmlBlocks(html: string, lines = linesPerBlock): string[] {
  if (html === '') return [];
  const blocks: string[] = [];
  let openTag = '';
  let openName = '';
  let reopen = '';
  let start = 0;
  let breaks = 0;
  for (const match of html.matchAll(markup)) {
    const [tag, name] = match;
    if (name !== undefined) {
      openTag = tag;
      openName = name;
    } else if (tag !== '<br>') {
      openTag = '';
    } else if (++breaks === lines) {
      let end = match.index + tag.length;
      // An element that ends with the line break ends in this block.
      const closing = `</${openName}>`;
      if (openTag !== '' && html.startsWith(closing, end)) {
        end += closing.length;
        openTag = '';
      }
      blocks.push(reopen + html.slice(start, end) + (openTag === '' ? '' : `</${openName}>`));
      reopen = openTag;
      start = end;
      breaks = 0;
    }
  }
  if (start < html.length) blocks.push(reopen + html.slice(start));
  return blocks;
}
