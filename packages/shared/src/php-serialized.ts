// Whether a text is PHP-serialized data, judged by its shape alone (nothing is parsed). Pure, so the page
// bridge and the host's clipboard detection share it.

/**
 * Strict: the text must end like a complete value, and a string value must end with its closing quote. Lenient:
 * the end of a value must turn up somewhere after the type letter, and a string must hold a quote. Arrays and
 * objects ("a:", "O:") need only their letter, count and colon at the start in either mode.
 */
export function isSerialized(value: unknown, strict = false): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === 'N;') return true;
  if (text.length < 4 || text[1] !== ':') return false;
  if (strict) {
    const last = text[text.length - 1];
    if (last !== ';' && last !== '}') return false;
  } else {
    const semicolon = text.indexOf(';');
    const brace = text.indexOf('}');
    if (semicolon === -1 && brace === -1) return false;
    if (semicolon !== -1 && semicolon < 3) return false;
    if (brace !== -1 && brace < 4) return false;
  }
  switch (text[0]) {
    case 's':
      if (strict ? text[text.length - 2] !== '"' : !text.includes('"')) return false;
      return /^s:\d+:/.test(text);
    case 'a':
      return /^a:\d+:/.test(text);
    case 'O':
      return /^O:\d+:/.test(text);
    case 'b':
    case 'i':
    case 'd':
      return new RegExp(`^${text[0]}:[0-9.E+-]+;${strict ? '$' : ''}`).test(text);
    default:
      return false;
  }
}
