// Ruby identifiers and string literals: which characters a name may hold, how type, property and variable names
// are styled, the names generated code must not take, and double-quoted literals that never interpolate.

import {
  allLowerWordStyle,
  allUpperWordStyle,
  combineWords,
  firstUpperWordStyle,
  generalCategory,
  isPrintable,
  isUpperCase,
  legalizeCharacters,
  splitIntoWords,
  utf32ConcatMap,
  type CodePredicate,
} from '../../core/support/strings';

const alphabeticCategories: ReadonlySet<string> = new Set(['Lu', 'Ll', 'Lt', 'Lm', 'Lo', 'Nl']);
const furtherNameCategories: ReadonlySet<string> = new Set(['Nd', 'Pc', 'Mn', 'Mc']);

function isAlphabetic(code: number): boolean {
  return alphabeticCategories.has(generalCategory(code));
}

const asciiNameCharacter = /^[A-Za-z0-9_]$/;
const asciiNameStart = /^[A-Za-z_]$/;

/** A character a Ruby name may hold; characters outside the Basic Multilingual Plane are dropped whole. */
export function isRubyNameCharacter(code: number): boolean {
  if (code < 0x80) return asciiNameCharacter.test(String.fromCharCode(code));
  if (code > 0xffff) return false;
  return isAlphabetic(code) || furtherNameCategories.has(generalCategory(code));
}

export function isRubyNameStart(code: number): boolean {
  if (code < 0x80) return asciiNameStart.test(String.fromCharCode(code));
  return isAlphabetic(code);
}

// Ruby takes a name for a constant (a class, module or enum case) only when it begins with a capital letter;
// "日本語" would be a local name there, so such a name gets "The" in front like any other bad start.
function isRubyConstantStart(code: number): boolean {
  return isUpperCase(code);
}

export const legalizeRubyName: (text: string) => string = legalizeCharacters(isRubyNameCharacter);

function styled(original: string, upper: boolean, isStart: CodePredicate): string {
  const first = upper ? firstUpperWordStyle : allLowerWordStyle;
  const acronym = upper ? allUpperWordStyle : allLowerWordStyle;
  const separator = upper ? '' : '_';
  return combineWords(splitIntoWords(original), legalizeRubyName, first, first, acronym, acronym, separator, isStart);
}

/** Classes, modules and enum cases: "shipping address" gives "ShippingAddress". */
export function rubyTypeStyle(original: string): string {
  return styled(original, true, isRubyConstantStart);
}

/** Properties and union members: "shippingAddress" gives "shipping_address". */
export function rubySnakeStyle(original: string): string {
  return styled(original, false, isRubyNameStart);
}

/** The variable the usage comment assigns a top level to: "TopLevel" gives "top_level". */
export function rubyVariableStyle(typeName: string): string {
  return splitIntoWords(typeName)
    .map(({ word }) => word.toLowerCase())
    .join('_');
}

function hexByte(byte: number): string {
  return '\\x' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function escapeCodePoint(code: number): string {
  switch (code) {
    case 0x5c:
      return '\\\\';
    case 0x22:
      return '\\"';
    case 0x0a:
      return '\\n';
    case 0x09:
      return '\\t';
  }
  // A lone surrogate has no "\u" escape in Ruby; Ruby's JSON reader gives it as these three bytes, so the
  // literal still matches the key it names.
  if (code >= 0xd800 && code <= 0xdfff) {
    return hexByte(0xe0 | (code >> 12)) + hexByte(0x80 | ((code >> 6) & 0x3f)) + hexByte(0x80 | (code & 0x3f));
  }
  return isPrintable(code) ? String.fromCodePoint(code) : `\\u{${code.toString(16)}}`;
}

const escapeCodePoints = utf32ConcatMap(escapeCodePoint);

/**
 * The inside of a double-quoted Ruby literal. JSON names and enum values come from outside, so a "#" that would
 * begin an interpolation ("#{", "#@", "#$") is escaped too: nothing in the text can run when the file loads.
 */
export function rubyStringEscape(text: string): string {
  return escapeCodePoints(text).replace(/#(?=[{@$])/g, '\\#');
}

/** The names of the language's kernel and object protocol, then those of its core classes and modules. */
export const globals: readonly string[] = [
  '__callee__', '__dir__', '__id__', '__method__', '__send__', '!', '!=', '!~', '<', '<=', '<=>', '==', '===', '=~',
  '>', '>=', 'abort', 'ancestors', 'at_exit', 'autoload', 'autoload?', 'binding', 'block_given?', 'caller',
  'caller_locations', 'catch', 'class', 'class_eval', 'class_exec', 'class_variable_defined?', 'class_variable_get',
  'class_variable_set', 'class_variables', 'clone', 'const_defined?', 'const_get', 'const_missing', 'const_set',
  'constants', 'define_singleton_method', 'deprecate_constant', 'display', 'dup', 'enum_for', 'eql?', 'equal?',
  'eval', 'exec', 'exit', 'exit!', 'extend', 'fail', 'fork', 'format', 'freeze', 'frozen?', 'gets',
  'global_variables', 'hash', 'include', 'include?', 'included_modules', 'inspect', 'instance_eval',
  'instance_exec', 'instance_method', 'instance_methods', 'instance_of?', 'instance_variable_defined?',
  'instance_variable_get', 'instance_variable_set', 'instance_variables', 'is_a?', 'iterator?', 'itself',
  'kind_of?', 'lambda', 'load', 'local_variables', 'loop', 'method', 'method_defined?', 'methods', 'module_eval',
  'module_exec', 'name', 'nil?', 'object_id', 'open', 'p', 'prepend', 'print', 'printf', 'private_class_method',
  'private_constant', 'private_instance_methods', 'private_method_defined?', 'private_methods', 'proc',
  'protected_instance_methods', 'protected_method_defined?', 'protected_methods', 'public_class_method',
  'public_constant', 'public_instance_method', 'public_instance_methods', 'public_method', 'public_method_defined?',
  'public_methods', 'public_send', 'putc', 'puts', 'raise', 'rand', 'readline', 'readlines', 'remove_class_variable',
  'remove_instance_variable', 'require', 'require_relative', 'respond_to?', 'select', 'send', 'set_trace_func',
  'singleton_class', 'singleton_class?', 'singleton_method', 'singleton_methods', 'sleep', 'spawn', 'sprintf',
  'srand', 'syscall', 'system', 'taint', 'tainted?', 'tap', 'test', 'throw', 'to_enum', 'to_s', 'trace_var', 'trap',
  'trust', 'untaint', 'untrace_var', 'untrust', 'untrusted?', 'warn',
  'ArgumentError', 'Array', 'BasicObject', 'Class', 'ClosedQueueError', 'Comparable', 'Complex',
  'ConditionVariable', 'Continuation', 'Data', 'Date', 'Dir', 'ENV', 'EOFError', 'Encoding', 'EncodingError',
  'Enumerable', 'Enumerator', 'Errno', 'Exception', 'FalseClass', 'Fiber', 'FiberError', 'File', 'FileTest', 'Float',
  'FloatDomainError', 'FrozenError', 'GC', 'Hash', 'IO', 'IOError', 'IndexError', 'Integer', 'Interrupt', 'KeyError',
  'LoadError', 'LocalJumpError', 'Marshal', 'MatchData', 'Math', 'Method', 'Module', 'Mutex', 'NameError',
  'NilClass', 'NoMemoryError', 'NoMethodError', 'NotImplementedError', 'Numeric', 'Object', 'ObjectSpace', 'Proc',
  'Process', 'Queue', 'Random', 'Range', 'RangeError', 'Rational', 'Regexp', 'RegexpError', 'RubyVM',
  'RuntimeError', 'ScriptError', 'SecurityError', 'Set', 'Signal', 'SignalException', 'SizedQueue', 'StandardError',
  'StopIteration', 'String', 'Struct', 'Symbol', 'SyntaxError', 'SystemCallError', 'SystemExit', 'SystemStackError',
  'Thread', 'ThreadError', 'ThreadGroup', 'Time', 'TracePoint', 'TrueClass', 'TypeError', 'UnboundMethod',
  'UncaughtThrowError', 'Undefined', 'UnicodeNormalize', 'Warning', 'ZeroDivisionError',
];

/** The methods a dry-struct instance or a dry-types type answers. */
export const reservedProperties: readonly string[] = [
  '__id__', '__send__', 'call', 'class', 'clone', 'constrained_type', 'constrained?', 'constrained', 'constructor',
  'default', 'define_singleton_method', 'display', 'dup', 'enum_for', 'enum', 'extend', 'freeze', 'gem', 'hash',
  'inspect', 'instance_eval', 'instance_exec', 'instance_variable_defined?', 'instance_variable_get',
  'instance_variable_set', 'instance_variables', 'itself', 'meta', 'method', 'methods', 'object_id', 'optional',
  'options', 'pristine', 'private_methods', 'protected_methods', 'public_method', 'public_methods', 'public_send',
  'remove_instance_variable', 'rule', 'safe', 'send', 'singleton_class', 'singleton_method', 'singleton_methods',
  'taint', 'tap', 'to_ast', 'to_enum', 'to_json', 'to_s', 'trust', 'try', 'type', 'untaint', 'untrust', 'with',
];

// Enum types are also constants of the generated `Types` module, beside the aliases it defines and the dry-types
// namespaces its rows read from; an enum of such a name would replace one of them.
const typesModuleNames = ['Any', 'Nil', 'Bool', 'Int', 'Double', 'Strict', 'Coercible'];

// Inside a struct class a constant is looked up in `Dry::Struct` before the top level, so a generated class named
// like one of the gem's own (its `Error` above all) would be shadowed where the other classes refer to it.
const dryStructNames = [
  'Error',
  'MissingAttributeError',
  'RepeatedAttributeError',
  'ClassInterface',
  'Compiler',
  'Extensions',
  'Hashify',
  'Printer',
  'StructBuilder',
  'Sum',
  'Value',
];

export const globalForbiddenNames: readonly string[] = [
  ...globals,
  'Types',
  'JSON',
  'Dry',
  'Constructor',
  ...typesModuleNames,
  ...dryStructNames,
];
