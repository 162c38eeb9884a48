// What a Swift compiler would refuse in generated text, checked without one: characters outside identifiers,
// literals and punctuation, unbalanced brackets, keywords as names, types used but not declared (or declared
// twice), and coding keys that do not match the stored properties of their type.

/** Ranges of the language's identifier grammar: characters that may begin an identifier. */
const headRanges: readonly (readonly [number, number])[] = [
  [0x41, 0x5a], [0x61, 0x7a], [0x5f, 0x5f], [0xa8, 0xa8], [0xaa, 0xaa], [0xad, 0xad], [0xaf, 0xaf],
  [0xb2, 0xb5], [0xb7, 0xba], [0xbc, 0xbe], [0xc0, 0xd6], [0xd8, 0xf6], [0xf8, 0xff],
  [0x100, 0x2ff], [0x370, 0x167f], [0x1681, 0x180d], [0x180f, 0x1dbf], [0x1e00, 0x1fff],
  [0x200b, 0x200d], [0x202a, 0x202e], [0x203f, 0x2040], [0x2054, 0x2054], [0x2060, 0x206f],
  [0x2070, 0x20cf], [0x2100, 0x218f], [0x2460, 0x24ff], [0x2776, 0x2793], [0x2c00, 0x2dff],
  [0x2e80, 0x2fff], [0x3004, 0x3007], [0x3021, 0x302f], [0x3031, 0x303f], [0x3040, 0xd7ff],
  [0xf900, 0xfd3d], [0xfd40, 0xfdcf], [0xfdf0, 0xfe1f], [0xfe30, 0xfe44], [0xfe47, 0xfffd],
  [0x10000, 0x1fffd], [0x20000, 0x2fffd], [0x30000, 0x3fffd], [0x40000, 0x4fffd], [0x50000, 0x5fffd],
  [0x60000, 0x6fffd], [0x70000, 0x7fffd], [0x80000, 0x8fffd], [0x90000, 0x9fffd], [0xa0000, 0xafffd],
  [0xb0000, 0xbfffd], [0xc0000, 0xcfffd], [0xd0000, 0xdfffd], [0xe0000, 0xefffd],
];
/** Further characters allowed after the first. */
const characterRanges: readonly (readonly [number, number])[] = [
  [0x30, 0x39], [0x300, 0x36f], [0x1dc0, 0x1dff], [0x20d0, 0x20ff], [0xfe20, 0xfe2f],
];

/**
 * Both ends of a range are included, so a single character is written as a pair of equal numbers.
 */
const inRanges = (code: number, ranges: readonly (readonly [number, number])[]): boolean =>
  ranges.some(([low, high]) => code >= low && code <= high);

/**
 * Digits are not in the head ranges: "a1" can be a name, "1a" cannot.
 */
export const isIdentifierHead = (code: number): boolean => inRanges(code, headRanges);
export const isIdentifierCharacter = (code: number): boolean =>
  isIdentifierHead(code) || inRanges(code, characterRanges);

/** Words that cannot name anything unless written between backquotes. */
export const swiftKeywords: ReadonlySet<string> = new Set([
  'associatedtype', 'class', 'deinit', 'enum', 'extension', 'fileprivate', 'func', 'import', 'init', 'inout',
  'internal', 'let', 'open', 'operator', 'private', 'precedencegroup', 'protocol', 'public', 'rethrows', 'static',
  'struct', 'subscript', 'typealias', 'var', 'break', 'case', 'catch', 'continue', 'default', 'defer', 'do', 'else',
  'fallthrough', 'for', 'guard', 'if', 'in', 'repeat', 'return', 'throw', 'switch', 'where', 'while', 'Any', 'as',
  'await', 'false', 'is', 'nil', 'self', 'Self', 'super', 'throws', 'true', 'try', '_',
]);

/** Types and generic parameters the generated code takes from Swift, Foundation and Alamofire. */
const libraryTypes: ReadonlySet<string> = new Set([
  'String', 'Int', 'Int64', 'Double', 'Bool', 'Date', 'Data', 'URL', 'NSNull', 'NSObject', 'NSError', 'Error',
  'Codable', 'Decodable', 'CodingKey', 'Decoder', 'Encoder', 'JSONDecoder', 'JSONEncoder', 'DecodingError',
  'EncodingError', 'Hashable', 'Hasher', 'Equatable', 'Array', 'Dictionary', 'DateFormatter', 'Calendar', 'Locale',
  'TimeZone', 'URLSession', 'URLResponse', 'URLSessionDataTask', 'SingleValueDecodingContainer',
  'SingleValueEncodingContainer', 'UnkeyedDecodingContainer', 'UnkeyedEncodingContainer', 'KeyedDecodingContainer',
  'KeyedEncodingContainer', 'DispatchQueue', 'DataRequest', 'DataResponse', 'DataResponseSerializer', 'AFError',
  'Result', 'Void', 'Foundation', 'Alamofire', 'Element', 'Key', 'Value', 'T',
]);

/**
 * The text of a string token leaves out its quotes, and that of a backquoted name its backquotes.
 */
type Token = { readonly kind: 'identifier' | 'number' | 'string' | 'punctuation'; readonly text: string; readonly line: number };

/**
 * Holds one- and two-character symbols; the tokenizer tries two characters first. A symbol missing
 * from this list is reported as unexpected.
 */
const punctuation = ['->', '==', '??', '!=', '&&', '||', '{', '}', '(', ')', '[', ']', ':', ',', '.', '?', '!', '=', '<', '>', '&', '_', '@', '#', '*', '+', '-', '|'];

/**
 * Splits the text in a single pass and adds lexical problems to the caller's list. It goes on
 * after a problem, so one run can report several. Comments and white space yield no tokens.
 */
function tokenize(text: string, problems: string[]): Token[] {
  const tokens: Token[] = [];
  // Splits by code point, so a character outside the basic plane takes one position and can be
  // tested against the ranges as a whole.
  const codes = Array.from(text);
  let line = 1;
  let i = 0;
  // Gives an empty string past the end, so looking ahead needs no bounds check.
  const at = (k: number): string => codes[k] ?? '';
  while (i < codes.length) {
    const c = at(i);
    const code = c.codePointAt(0) as number;
    if (c === '\n') {
      line++;
      i++;
    } else if (c === ' ' || c === '\t' || c === '\r') {
      i++;
    } else if (c === '/' && at(i + 1) === '/') {
      // Stops in front of the line break and leaves it to the first branch, which counts the line.
      while (i < codes.length && at(i) !== '\n' && at(i) !== '\r') i++;
    } else if (c === '/' && at(i + 1) === '*') {
      let depth = 0;
      do {
        if (at(i) === '/' && at(i + 1) === '*') {
          depth++;
          i += 2;
        } else if (at(i) === '*' && at(i + 1) === '/') {
          depth--;
          i += 2;
        } else {
          if (at(i) === '\n') line++;
          i++;
        }
      } while (depth > 0 && i < codes.length);
      if (depth > 0) problems.push(`line ${line}: unterminated block comment`);
    } else if (c === '"') {
      let value = '';
      i++;
      while (i < codes.length && at(i) !== '"') {
        // Leaves the loop at the break, so one missing quote does not swallow the rest of the text
        // as a string.
        if (at(i) === '\n' || at(i) === '\r') {
          problems.push(`line ${line}: line break inside a string literal`);
          break;
        }
        if (at(i) === '\\') {
          const escaped = at(i + 1);
          if (escaped === 'u') {
            const match = /^\\u\{[0-9a-fA-F]{1,8}\}/.exec(codes.slice(i, i + 12).join(''));
            if (match === null) problems.push(`line ${line}: malformed unicode escape`);
            else i += Array.from(match[0]).length - 2;
          } else if (!'0\\tnr"\''.includes(escaped)) {
            // Interpolation with \( counts as unknown too, since the list holds just the
            // single-character escapes.
            problems.push(`line ${line}: unknown escape \\${escaped}`);
          }
          value += at(i) + at(i + 1);
          i += 2;
        } else {
          value += at(i);
          i++;
        }
      }
      if (at(i) !== '"') problems.push(`line ${line}: unterminated string literal`);
      i++;
      tokens.push({ kind: 'string', text: value, line });
    } else if (c === '`') {
      const end = codes.indexOf('`', i + 1);
      const name = codes.slice(i + 1, end).join('');
      tokens.push({ kind: 'identifier', text: name, line });
      i = end + 1;
    } else if (code >= 0x30 && code <= 0x39) {
      // Takes letters along with digits, so "1st" becomes one number token. That is how a
      // declaration whose name starts with a digit is noticed later.
      let number = '';
      while (/[0-9._a-zA-Z]/.test(at(i))) number += codes[i++];
      tokens.push({ kind: 'number', text: number, line });
    } else if (isIdentifierHead(code)) {
      let name = '';
      while (i < codes.length && isIdentifierCharacter(at(i).codePointAt(0) as number)) name += codes[i++];
      // A lone underscore is the wildcard, not a name.
      tokens.push({ kind: name === '_' ? 'punctuation' : 'identifier', text: name, line });
    } else {
      // Prefers the longer symbol, so "->" and "==" stay whole and "=" on its own can mark a raw
      // value.
      const two = c + at(i + 1);
      const symbol = punctuation.includes(two) ? two : c;
      if (!punctuation.includes(symbol)) problems.push(`line ${line}: unexpected character ${JSON.stringify(c)}`);
      tokens.push({ kind: 'punctuation', text: symbol, line });
      i += symbol.length;
    }
  }
  return tokens;
}

/**
 * A brace pair in the text, with what was declared directly inside it. The kind is a type keyword,
 * "file" for the root, or "block" for other braces such as function and extension bodies. The
 * arrays are filled while the tokens are walked.
 */
type Scope = {
  readonly kind: string;
  readonly name: string;
  readonly properties: string[];
  readonly cases: string[];
  readonly children: Scope[];
};

/**
 * Scopes of these kinds have their let, var and case lines read as members. An extension is not
 * among them, so its body counts as a plain block.
 */
const typeKeywords = new Set(['struct', 'class', 'enum', 'protocol']);
const openers: Readonly<Record<string, string>> = { '(': ')', '[': ']', '{': '}' };

/**
 * Tests the shape before the keyword list, so a name gets at most one of the two messages. An
 * empty name fails the shape test.
 */
function checkName(name: string, what: string, line: number, problems: string[]): void {
  const codes = Array.from(name, (c) => c.codePointAt(0) as number);
  if (codes.length === 0 || !isIdentifierHead(codes[0]) || !codes.every(isIdentifierCharacter)) {
    problems.push(`line ${line}: ${what} ${JSON.stringify(name)} is not an identifier`);
  } else if (swiftKeywords.has(name)) {
    problems.push(`line ${line}: ${what} ${JSON.stringify(name)} is a keyword`);
  }
}

/** Every problem found in the text, each with its line; none for text a compiler would take. */
export function swiftStructureProblems(text: string): string[] {
  const problems: string[] = [];
  const tokens = tokenize(text, problems);
  // Stack of brackets still open. A closer takes the latest opener even when they do not match, so
  // "[Int}" reports the brace against the square bracket and the check carries on.
  const brackets: Token[] = [];
  for (const token of tokens) {
    if (token.kind !== 'punctuation') continue;
    if (token.text in openers) brackets.push(token);
    else if (Object.values(openers).includes(token.text)) {
      const open = brackets.pop();
      if (open === undefined || openers[open.text] !== token.text) {
        problems.push(`line ${token.line}: ${token.text} does not close ${open === undefined ? 'anything' : `${open.text} of line ${open.line}`}`);
      }
    }
  }
  for (const open of brackets) problems.push(`line ${open.line}: ${open.text} is never closed`);
  // The walk below pushes and pops a scope at each brace and relies on them being balanced; a
  // surplus closing brace would remove the root and leave no current scope.
  if (problems.length > 0) return problems;

  const root: Scope = { kind: 'file', name: '', properties: [], cases: [], children: [] };
  const stack: Scope[] = [root];
  // Keyed by the dotted path of enclosing scopes, so Welcome.CodingKeys and Kind.CodingKeys do not
  // count as one type declared twice.
  const declaredTypes = new Map<string, number>();
  const usedTypes: Token[] = [];
  // A type whose name has been read but whose opening brace has not. The tokens between, such as
  // ": Codable", pass by, and the next opening brace claims it; a brace with nothing pending opens
  // a plain block.
  let pending: Scope | undefined;
  const scope = (): Scope => stack[stack.length - 1];
  const isTypeScope = (s: Scope): boolean => typeKeywords.has(s.kind);

  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    const next = tokens[i + 1] as Token | undefined;
    const previous = tokens[i - 1] as Token | undefined;
    if (token.kind === 'punctuation') {
      // The platform names of an availability condition are no types.
      if (token.text === '#' && next?.text === 'available') {
        while (i < tokens.length && tokens[i].text !== ')') i++;
        continue;
      }
      if (token.text === '{') {
        const opened = pending ?? { kind: 'block', name: '', properties: [], cases: [], children: [] };
        scope().children.push(opened);
        stack.push(opened);
        pending = undefined;
      } else if (token.text === '}') {
        stack.pop();
      }
      continue;
    }
    if (token.kind !== 'identifier') continue;
    // A word after a dot is a member, as in "Forest.Element", so it is neither a type use nor the
    // start of a declaration.
    const afterDot = previous !== undefined && previous.text === '.';
    // Goes by spelling: a word with a capital first letter counts as a type use unless it is a
    // keyword such as Any or Self. Types with lower-case names are therefore not looked up.
    if (!afterDot && /^\p{Lu}/u.test(token.text) && !swiftKeywords.has(token.text)) usedTypes.push(token);
    if ((typeKeywords.has(token.text) || token.text === 'typealias') && !afterDot && next?.kind === 'identifier') {
      checkName(next.text, `type name`, next.line, problems);
      const key = [...stack.slice(1).map((s) => s.name), next.text].join('.');
      declaredTypes.set(key, (declaredTypes.get(key) ?? 0) + 1);
      // An alias has no body, so it must not leave a pending scope for an unrelated brace to
      // claim.
      if (token.text !== 'typealias') pending = { kind: token.text, name: next.text, properties: [], cases: [], children: [] };
      // Steps over the declared name, which would otherwise be recorded as a use of the type.
      i++;
    } else if (['let', 'var', 'case'].includes(token.text) && isTypeScope(scope()) && next?.kind !== 'identifier') {
      problems.push(`line ${token.line}: ${token.text} is followed by ${JSON.stringify(next?.text)}, not a name`);
    } else if ((token.text === 'let' || token.text === 'var') && isTypeScope(scope()) && next?.kind === 'identifier') {
      // Steps by two over names and commas: in "firstName, lastName: String" it takes firstName,
      // sees a comma, takes lastName and stops at the colon. Locals in function bodies are not
      // collected, because their scope is a block.
      for (let k = i + 1; k < tokens.length && tokens[k].kind === 'identifier'; k += 2) {
        checkName(tokens[k].text, 'property', tokens[k].line, problems);
        scope().properties.push(tokens[k].text);
        if (tokens[k + 1]?.text !== ',') break;
      }
    } else if (token.text === 'case' && scope().kind === 'enum') {
      for (let k = i + 1; k < tokens.length && tokens[k].kind === 'identifier'; ) {
        checkName(tokens[k].text, 'case', tokens[k].line, problems);
        scope().cases.push(tokens[k].text);
        // Moves m past an optional payload and raw value to the comma. For "leaf(Int),
        // node([Tree])" it runs to the first closing parenthesis, steps over it, finds the comma
        // and continues at node. For a raw value it skips two tokens, the equals sign and the
        // literal.
        let m = k + 1;
        if (tokens[m]?.text === '(') while (tokens[m] !== undefined && tokens[m].text !== ')') m++;
        if (tokens[m]?.text === ')') m++;
        if (tokens[m]?.text === '=') m += 2;
        if (tokens[m]?.text !== ',') break;
        k = m + 1;
      }
    } else if (token.text === 'func' && next?.kind === 'identifier') {
      checkName(next.text, 'function', next.line, problems);
    }
  }

  for (const [name, count] of declaredTypes) {
    if (count > 1) problems.push(`type ${name} is declared ${count} times`);
  }
  // Keeps the last part of each path, so nested types are included and a use is accepted wherever
  // in the text the type is declared.
  const topLevelTypes = new Set(Array.from(declaredTypes.keys(), (key) => key.split('.').pop() as string));
  for (const used of usedTypes) {
    if (!libraryTypes.has(used.text) && !topLevelTypes.has(used.text)) {
      problems.push(`line ${used.line}: type ${used.text} is used but never declared`);
    }
  }

  const checkScope = (s: Scope): void => {
    // Returns the second and later occurrences, so a name declared three times is reported twice.
    const duplicates = (names: string[]): string[] => names.filter((n, i) => names.indexOf(n) !== i);
    for (const name of duplicates(s.properties)) problems.push(`${s.name}: property ${name} is declared twice`);
    for (const name of duplicates(s.cases)) problems.push(`${s.name}: case ${name} is declared twice`);
    // Looks among direct children, so the coding keys of a nested type are compared with that type
    // and not with the outer one. A type without such an enum skips the comparison.
    const codingKeys = s.children.find((c) => c.kind === 'enum' && c.name === 'CodingKeys');
    if (isTypeScope(s) && codingKeys !== undefined) {
      // Checked in both directions: a key without a property and a property without a key are
      // separate problems.
      for (const name of codingKeys.cases) {
        if (!s.properties.includes(name)) problems.push(`${s.name}: coding key ${name} names no property`);
      }
      for (const name of s.properties) {
        if (!codingKeys.cases.includes(name)) problems.push(`${s.name}: property ${name} has no coding key`);
      }
    }
    s.children.forEach(checkScope);
  };
  checkScope(root);
  return problems;
}
