// The small functions the generated converters call to check and convert values that the "json" module parsed.
// Each is written only when some conversion uses it; its signature is typed only where the version has type hints.

import type { PythonMajorVersion } from './python-identifiers';

/**
 * Seven of these serve reading and writing alike: `none`, `bool`, `int`, `str`, `list`, `dict` and
 * `union`. Doubles need a pair, because `from_float` also accepts an integer and turns it into a
 * float, while `to_float` accepts nothing but a float.
 */
export type ConverterId =
  | 'none'
  | 'bool'
  | 'int'
  | 'from-float'
  | 'to-float'
  | 'str'
  | 'to-enum'
  | 'list'
  | 'to-class'
  | 'dict'
  | 'union'
  | 'from-datetime'
  | 'from-stringified-bool'
  | 'is-type';

/** The function's name in the generated module. */
export function converterName(id: ConverterId): string {
  // For example, `from-stringified-bool` becomes `from_stringified_bool` and `is-type` becomes
  // `is_type`, while a bare `int` gets the prefix and becomes `from_int`. The `def` lines in the
  // table below spell these names out by hand, so a change here must be made there too.
  const name = id.replace(/-/g, '_');
  return /^(from|to|is)-/.test(id) ? name : `from_${name}`;
}

/** What a signature or body line may name: plain text, or a name imported from a module. */
export type CodePiece = string | { readonly module: string; readonly name: string };

/**
 * Kept as a module and name pair rather than text, so that the renderer records the import only
 * when the piece is really written.
 */
const typing = (name: string): CodePiece => ({ module: 'typing', name });
const Any = typing('Any');

export type ConverterFunction = {
  /**
   * Parameters must have the same order as in `plain`, since the renderer writes the same call
   * whichever signature is chosen.
   */
  readonly hinted: readonly CodePiece[];
  readonly plain: string;
  /** Body lines; four leading blanks indent a line one level further. */
  readonly body: (version: PythonMajorVersion, typeHints: boolean) => readonly (readonly CodePiece[])[];
  /** The type variables its signature uses. */
  readonly typeVariables?: readonly ('T' | 'EnumT')[];
};

/**
 * For bodies that depend on neither the version nor the type hints and import nothing: each line
 * becomes a single text piece.
 */
function simpleBody(...lines: string[]): ConverterFunction['body'] {
  return () => lines.map((line) => [line]);
}

/**
 * The checks raise on a mismatch, and `from_union` depends on that: it returns the result of the
 * first function that does not raise, and fails if all do. The numeric readers exclude `bool` by
 * name because Python's `bool` is a subclass of `int`, so `True` would otherwise pass as a number.
 */
export const converterFunctions: Readonly<Record<ConverterId, ConverterFunction>> = {
  none: {
    hinted: ['def from_none(x: ', Any, ') -> ', Any, ':'],
    plain: 'def from_none(x):',
    body: simpleBody('assert x is None', 'return x'),
  },
  bool: {
    hinted: ['def from_bool(x: ', Any, ') -> bool:'],
    plain: 'def from_bool(x):',
    body: simpleBody('assert isinstance(x, bool)', 'return x'),
  },
  int: {
    hinted: ['def from_int(x: ', Any, ') -> int:'],
    plain: 'def from_int(x):',
    body: simpleBody('assert isinstance(x, int) and not isinstance(x, bool)', 'return x'),
  },
  'from-float': {
    hinted: ['def from_float(x: ', Any, ') -> float:'],
    plain: 'def from_float(x):',
    body: simpleBody('assert isinstance(x, (float, int)) and not isinstance(x, bool)', 'return float(x)'),
  },
  'to-float': {
    hinted: ['def to_float(x: ', Any, ') -> float:'],
    plain: 'def to_float(x):',
    body: simpleBody('assert isinstance(x, float)', 'return x'),
  },
  str: {
    hinted: ['def from_str(x: ', Any, ') -> str:'],
    plain: 'def from_str(x):',
    // Python 2's `json` module returns text as `unicode`, so both string types must pass there.
    // Python 3 has no `unicode`, and naming it would raise a `NameError`.
    body: (version) => [
      [version === 2 ? 'assert isinstance(x, (str, unicode))' : 'assert isinstance(x, str)'],
      ['return x'],
    ],
  },
  'to-enum': {
    hinted: ['def to_enum(c: ', typing('Type'), '[EnumT], x: ', Any, ') -> EnumT:'],
    plain: 'def to_enum(c, x):',
    body: simpleBody('assert isinstance(x, c)', 'return x.value'),
    typeVariables: ['EnumT'],
  },
  list: {
    hinted: ['def from_list(f: ', typing('Callable'), '[[', Any, '], T], x: ', Any, ') -> ', typing('List'), '[T]:'],
    plain: 'def from_list(f, x):',
    body: simpleBody('assert isinstance(x, list)', 'return [f(y) for y in x]'),
    typeVariables: ['T'],
  },
  'to-class': {
    hinted: ['def to_class(c: ', typing('Type'), '[T], x: ', Any, ') -> dict:'],
    plain: 'def to_class(c, x):',
    // With hints, `x` is cast to `Any` because the unbound `T` promises no `to_dict` method and a
    // type checker would reject the call. At run time `cast` returns its argument unchanged, so
    // both forms do the same.
    body: (_, typeHints) => [
      ['assert isinstance(x, c)'],
      typeHints ? ['return ', typing('cast'), '(', Any, ', x).to_dict()'] : ['return x.to_dict()'],
    ],
    typeVariables: ['T'],
  },
  dict: {
    hinted: ['def from_dict(f: ', typing('Callable'), '[[', Any, '], T], x: ', Any, ') -> ', typing('Dict'), '[str, T]:'],
    plain: 'def from_dict(f, x):',
    body: simpleBody('assert isinstance(x, dict)', 'return { k: f(v) for (k, v) in x.items() }'),
    typeVariables: ['T'],
  },
  union: {
    hinted: ['def from_union(fs, x):'],
    plain: 'def from_union(fs, x):',
    body: simpleBody('for f in fs:', '    try:', '        return f(x)', '    except:', '        pass', 'assert False'),
  },
  'from-datetime': {
    hinted: ['def from_datetime(x: ', Any, ') -> ', { module: 'datetime', name: 'datetime' }, ':'],
    plain: 'def from_datetime(x):',
    body: simpleBody('return dateutil.parser.parse(x)'),
  },
  'from-stringified-bool': {
    hinted: ['def from_stringified_bool(x: str) -> bool:'],
    plain: 'def from_stringified_bool(x):',
    body: simpleBody('if x == "true":', '    return True', 'if x == "false":', '    return False', 'assert False'),
  },
  'is-type': {
    hinted: ['def is_type(t: ', typing('Type'), '[T], x: ', Any, ') -> T:'],
    plain: 'def is_type(t, x):',
    body: simpleBody('assert isinstance(x, t)', 'return x'),
    typeVariables: ['T'],
  },
};
