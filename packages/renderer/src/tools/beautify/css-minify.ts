// A minifier for CSS and SCSS that only drops what cannot matter: comments, and white space that no reader
// needs beside braces, semicolons, commas and after colons. It rewrites no value and no selector, so the
// result means what the source meant, and SCSS (nesting, variables, interpolation) stays SCSS.

export interface CssMinifyOptions {
  /** SCSS: "//" starts a comment to the end of the line (outside strings and url()). */
  lineComments: boolean;
}

const trimAround = new Set(['{', '}', ';', ',']);

/** Reads a quoted string from `start` (at its quote) and returns the index after it. */
function stringEnd(text: string, start: number): number {
  const quote = text[start];
  let index = start + 1;
  while (index < text.length && text[index] !== quote && text[index] !== '\n') index += text[index] === '\\' ? 2 : 1;
  return Math.min(index + 1, text.length);
}

/** After "url(" at `start`: the index after the closing parenthesis of an unquoted address. */
function urlEnd(text: string, start: number): number {
  let index = start;
  while (index < text.length && text[index] !== ')') index += text[index] === '\\' ? 2 : 1;
  return Math.min(index + 1, text.length);
}

export function minifyCss(text: string, options: CssMinifyOptions): string {
  const pieces: string[] = [];
  // Whether white space was skipped since the last piece; it is written as one blank unless a neighbour makes it needless.
  let pendingSpace = false;
  // What each open brace belongs to: a block, or a "#{...}" interpolation, after which white space is part of the selector.
  const braces: ('block' | 'interpolation')[] = [];
  let last = '';
  const push = (piece: string) => {
    if (pendingSpace && pieces.length > 0 && !trimAround.has(last) && last !== ':') pieces.push(' ');
    pendingSpace = false;
    pieces.push(piece);
    last = piece;
  };
  let index = 0;
  while (index < text.length) {
    const char = text[index]!;
    const next = text[index + 1];
    if (char === '/' && next === '*') {
      const end = text.indexOf('*/', index + 2);
      index = end < 0 ? text.length : end + 2;
      pendingSpace = true;
    } else if (options.lineComments && char === '/' && next === '/') {
      const end = text.indexOf('\n', index);
      index = end < 0 ? text.length : end;
      pendingSpace = true;
    } else if (/\s/.test(char)) {
      index += 1;
      pendingSpace = true;
    } else if (char === '"' || char === "'") {
      const end = stringEnd(text, index);
      push(text.slice(index, end));
      index = end;
    } else if (/^url\(\s*[^\s"')]/i.test(text.slice(index, index + 6)) && !/[\w-]/.test(text[index - 1] ?? '')) {
      const end = urlEnd(text, index + 4);
      push(text.slice(index, end));
      index = end;
    } else if (char === '#' && next === '{') {
      braces.push('interpolation');
      push('#{');
      // White space just inside it is as needless as inside a block.
      last = '{';
      index += 2;
    } else if (char === '{' || char === '}' || char === ';' || char === ',') {
      if (char === '{') braces.push('block');
      const closed = char === '}' ? braces.pop() : undefined;
      // A semicolon right before a closing brace is needless.
      if (char === '}' && last === ';' && closed === 'block') pieces.pop();
      if (closed === 'interpolation') {
        // White space before an interpolation's end is needless; after it, it may separate selector parts.
        pendingSpace = false;
        pieces.push('}');
        last = '}#';
      } else {
        pendingSpace = false;
        pieces.push(char);
        last = char;
      }
      index += 1;
    } else {
      let end = index + 1;
      while (end < text.length && !/[\s"'{};,/#]/.test(text[end]!) && !/^url\(/i.test(text.slice(end, end + 4))) end += 1;
      const word = text.slice(index, end);
      push(word);
      if (word.endsWith(':')) last = ':';
      index = end;
    }
  }
  return pieces.join('');
}
