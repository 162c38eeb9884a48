// Every failure of the engine is one error type. Failures a user can cause are raised by kind from the
// message table below; broken invariants are internal errors. Neither is caught inside the engine.

export const errorKindMessages = {
  InternalError: 'Internal error: ${message}',

  // Misc
  MiscJSONParseError: 'Syntax error in ${description} JSON ${address}: ${message}',
  MiscReadError: 'Cannot read from file or URL ${fileOrURL}: ${message}',
  MiscUnicodeHighSurrogateWithoutLowSurrogate: 'Malformed unicode: High surrogate not followed by low surrogate',
  MiscInvalidMinMaxConstraint: 'Invalid min-max constraint: ${min}-${max}',
  MiscNestedTooDeeply:
    'The input is nested too deeply to be turned into types; flatten its deepest part, or split a deep schema into definitions',

  // Inference
  InferenceJSONReferenceNotRooted: "JSON reference doesn't start with '#/': ${reference}",
  InferenceJSONReferenceToUnion: 'JSON reference points to a union type: ${reference}',
  InferenceJSONReferenceWrongProperty: 'JSON reference points to a non-existant property: ${reference}',
  InferenceJSONReferenceInvalidArrayIndex: 'JSON reference uses invalid array index: ${reference}',

  // JSON Schema input
  SchemaArrayIsInvalidSchema: 'An array is not a valid JSON Schema at ${ref}',
  SchemaNullIsInvalidSchema: 'null is not a valid JSON Schema at ${ref}',
  SchemaRefMustBeString: '$ref must be a string, but is an ${actual} at ${ref}',
  SchemaAdditionalTypesForbidRequired:
    "Can't have non-specified required properties but forbidden additionalTypes at ${ref}",
  SchemaNoTypeSpecified: 'JSON Schema must specify at least one type at ${ref}',
  SchemaInvalidType: 'Invalid type ${type} in JSON Schema at ${ref}',
  SchemaFalseNotSupported: 'Schema "false" is not supported at ${ref}',
  SchemaInvalidJSONSchemaType: 'Value of type ${type} is not valid JSON Schema at ${ref}',
  SchemaRequiredMustBeStringOrStringArray:
    '`required` must be string or array of strings, but is ${actual} at ${ref}',
  SchemaRequiredElementMustBeString: '`required` must contain only strings, but it has ${element}, at ${ref}',
  SchemaTypeMustBeStringOrStringArray: '`type` must be string or array of strings, but is ${actual}',
  SchemaTypeElementMustBeString: '`type` must contain only strings, but it has ${element}',
  SchemaArrayItemsMustBeStringOrArray: 'Array items must be an array or an object, but is ${actual}',
  SchemaIDMustHaveAddress: "$id ${id} doesn't have an address at ${ref}",
  SchemaWrongAccessorEntryArrayLength:
    'Accessor entry array must have the same number of entries as the ${operation} at ${ref}',
  SchemaSetOperationCasesIsNotArray: '${operation} cases must be an array, but is ${cases}, at ${ref}',
  SchemaMoreThanOneUnionMemberName: 'More than one name given for union member: ${names}',
  SchemaCannotGetTypesFromBoolean:
    'Schema value to get top-level types from must be an object, but is boolean, at ${ref}',
  SchemaCannotIndexArrayWithNonNumber:
    'Trying to index array in schema with key that is not a number, but is ${actual} at ${ref}',
  SchemaIndexNotInArray: 'Index ${index} out of range of schema array at ${ref}',
  SchemaKeyNotInObject: 'Key ${key} not in schema object at ${ref}',
  SchemaFetchError: 'Could not fetch schema ${address}, referred to from ${base}',
  SchemaFetchErrorTopLevel: 'Could not fetch top-level schema ${address}',
  SchemaFetchErrorAdditional: 'Could not fetch additional schema ${address}',

  // GraphQL input (kept for the table's completeness; this engine has no GraphQL input)
  GraphQLNoQueriesDefined: "GraphQL file doesn't have any queries defined.",

  // Driver
  DriverUnknownSourceLanguage: 'Unknown source language ${lang}',
  DriverUnknownOutputLanguage: 'Unknown output language ${lang}',
  DriverMoreThanOneInputGiven: 'More than one input given for top-level ${topLevel}',
  DriverCannotInferNameForSchema: 'Cannot infer name for schema ${uri}',
  DriverNoGraphQLQueryGiven: 'Please specify at least one GraphQL query as input',
  DriverNoGraphQLSchemaInDir: 'No GraphQL schema in ${dir}',
  DriverMoreThanOneGraphQLSchemaInDir: 'More than one GraphQL schema in ${dir}',
  DriverSourceLangMustBeGraphQL: 'If a GraphQL schema is specified, the source language must be GraphQL',
  DriverGraphQLSchemaNeeded: 'Please specify a GraphQL schema with --graphql-schema or --graphql-introspect',
  DriverInputFileDoesNotExist: 'Input file ${filename} does not exist',
  DriverCannotMixJSONWithOtherSamples:
    'Cannot mix JSON samples with JSON Schems, GraphQL, or TypeScript in input subdirectory ${dir}',
  DriverCannotMixNonJSONInputs: 'Cannot mix JSON Schema, GraphQL, and TypeScript in an input subdirectory ${dir}',
  DriverUnknownDebugOption: 'Unknown debug option ${option}',
  DriverNoLanguageOrExtension: 'Please specify a language (--lang) or an output file extension',
  DriverCLIOptionParsingFailed: 'Option parsing failed: ${message}',

  // Intermediate representation
  IRNoForwardDeclarableTypeInCycle:
    "Cannot resolve cycle because it doesn't contain types that can be forward declared",
  IRTypeAttributesNotPropagated:
    'Type attributes for ${count} types were not carried over to the new graph: ${indexes}',
  IRNoEmptyUnions: 'Trying to make an empty union - do you have an impossible type in your schema?',
  IRNoStringInIntersection:
    'No string is allowed by ${name}: the cases of its allOf (enums or formats) have no value in common; drop or widen one of them',
  IRIntersectionOnlyOfItself:
    'The schema ${names} is only an allOf or $ref of itself, so it says nothing about its values; give it a type, properties or a case that is not itself',
  IRIntersectionsDoNotSettle:
    "The schema's intersections did not settle in ${rounds} rounds: an allOf of definitions that refer to one another in a cycle (${names}) cannot be combined; write the combined definition out instead",
  IRCycleWithoutObject:
    'The type ${name} contains itself only through ${through}, which the target cannot name; put an object with properties somewhere in the cycle',

  // JSON Schema extension keys
  SchemaExtensionKeyMalformed: '"${key}" must be ${expected}, but is ${actual}, at ${ref}',

  // Rendering
  RendererUnknownOptionValue: 'Unknown value ${value} for option ${name}',
  RendererConflictingGivenNames:
    'The name ${name} given in the input clashes with another given name or a reserved word of the target language; choose a different name',
  RendererEnumCaseValueNotInteger:
    'The value ${value} given for the enum case ${case} is not a whole number; give an integer such as 3 or -1',

  // TypeScript input (kept for the table's completeness; this engine has no TypeScript input)
  TypeScriptCompilerError: 'TypeScript error: ${message}',
} as const;

export type ErrorKindMessages = typeof errorKindMessages;
export type ErrorKind = keyof ErrorKindMessages;

/** The placeholder names of a template, as a union of string literals. */
type Placeholders<T extends string> = T extends `${string}\${${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The named values a kind's template needs. */
export type ErrorProperties<K extends ErrorKind> = { readonly [P in Placeholders<ErrorKindMessages[K]>]: unknown };

type PropertiesArgument<K extends ErrorKind> = [Placeholders<ErrorKindMessages[K]>] extends [never]
  ? [properties?: ErrorProperties<K>]
  : [properties: ErrorProperties<K>];

/** Values longer than this are cut in messages so one huge input cannot flood the page. */
export const maxValueLengthInMessage = 200;

export class ShapeLoomError extends Error {
  override readonly name = 'ShapeLoomError';

  constructor(
    readonly errorKind: ErrorKind,
    readonly messageTemplate: string,
    readonly properties: Readonly<Record<string, unknown>>,
  ) {
    super(fillTemplate(messageTemplate, properties));
  }
}

function shorten(text: string): string {
  if (text.length <= maxValueLengthInMessage) return text;
  let end = maxValueLengthInMessage;
  // Never leave half of a surrogate pair behind.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

function hasOwnToString(value: object): boolean {
  for (let proto: object | null = value; proto !== null; proto = Object.getPrototypeOf(proto)) {
    if (proto === Object.prototype || proto === Array.prototype) return false;
    if (Object.prototype.hasOwnProperty.call(proto, 'toString')) return true;
  }
  return false;
}

/** The text a named value shows as in a message. */
export function valueToText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'object') {
    // References and schema locations know their own string form.
    if (hasOwnToString(value)) return String(value);
    if (value instanceof Set) return valueToText([...value]);
    if (value instanceof Map) return valueToText([...value]);
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // Cyclic or otherwise unserializable: fall through to the generic form.
    }
  }
  return String(value);
}

/**
 * Fills every "${name}" in one pass. A function replacer inserts each value literally, so values holding
 * "$&" or "${…}" are neither expanded nor substituted again.
 */
export function fillTemplate(template: string, properties: Readonly<Record<string, unknown>>): string {
  return template.replace(/\$\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(properties, name) ? shorten(valueToText(properties[name])) : placeholder,
  );
}

export function messageError<K extends ErrorKind>(kind: K, ...args: PropertiesArgument<K>): never {
  const properties: Readonly<Record<string, unknown>> = args[0] ?? {};
  throw new ShapeLoomError(kind, errorKindMessages[kind], properties);
}

export function messageAssert<K extends ErrorKind>(
  condition: boolean,
  kind: K,
  ...args: PropertiesArgument<K>
): asserts condition {
  if (condition) return;
  messageError(kind, ...args);
}

/** Aborts the run: a contract inside the engine was broken. */
export function panic(message: string): never {
  return messageError('InternalError', { message });
}

export function assert(condition: boolean, message = 'Assertion failed'): asserts condition {
  if (!condition) panic(message);
}

export function defined<T>(value: T | undefined): T {
  if (value === undefined) panic('Defined value expected, but got undefined');
  return value;
}

export function assertNever(value: never): never {
  return panic(`Unexpected case ${valueToText(value)}`);
}
