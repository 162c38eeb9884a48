// The options of one engine run: what to read, which target to render, and the inference flags that decide how
// much the engine reads into JSON samples. Absent fields take the defaults below.

import { InputData } from './core/input/input-data';
import type { TransformedStringTypeKind } from './core/types/type-kinds';
import type { RendererOptionValues } from './render/options';
import type { TargetLanguage } from './render/target-language';

/**
 * What is known of one flag: a text for it being on, one for it being off, and its place in the
 * listing. The name is not repeated here, as it is the key in `inferenceFlags`.
 */
export interface InferenceFlag {
  readonly description: string;
  readonly negationDescription: string;
  readonly explanation: readonly string[];
  readonly order: number;
  /**
   * Set only on flags that stand for a kind of string. With such a flag off,
   * `EngineRun.stringTypeMapping` maps this kind to a plain string; flags without it have no
   * effect on the mapping.
   */
  readonly stringType?: TransformedStringTypeKind;
}

/**
 * The keys double as option names in `EngineOptions`. `as const` keeps keys and string kinds as
 * literal types, from which the types below are derived, while `satisfies` still checks each entry
 * against `InferenceFlag`. A new entry therefore becomes an option that is on by default, without
 * any other edit in this module.
 */
export const inferenceFlags = {
  inferMaps: {
    description: 'Detect maps',
    negationDescription: "Don't infer maps, always use classes",
    explanation: ['Infer maps when object keys look like map keys.'],
    order: 1,
  },
  inferEnums: {
    description: 'Detect enums',
    negationDescription: "Don't infer enums, always use strings",
    explanation: ['If string values occur within a relatively small domain,', 'infer them as enum values.'],
    order: 2,
  },
  inferUuids: {
    description: 'Detect UUIDs',
    negationDescription: "Don't convert UUIDs to UUID objects",
    explanation: ["Detect UUIDs like '123e4567-e89b-12d3-a456-426655440000' (partial support)."],
    stringType: 'uuid',
    order: 3,
  },
  inferDateTimes: {
    description: 'Detect dates & times',
    negationDescription: "Don't infer dates or times",
    explanation: ['Infer dates from strings (partial support).'],
    stringType: 'date-time',
    order: 4,
  },
  inferIntegerStrings: {
    description: 'Detect integers in strings',
    negationDescription: "Don't convert stringified integers to integers",
    explanation: ['Automatically convert stringified integers to integers.', 'For example, "1" is converted to 1.'],
    stringType: 'integer-string',
    order: 5,
  },
  inferBooleanStrings: {
    description: 'Detect booleans in strings',
    negationDescription: "Don't convert stringified booleans to booleans",
    explanation: [
      'Automatically convert stringified booleans to booleans.',
      'For example, "true" is converted to true.',
    ],
    stringType: 'bool-string',
    order: 6,
  },
  combineClasses: {
    description: 'Merge similar classes',
    negationDescription: "Don't combine similar classes",
    explanation: ['Combine classes with significantly overlapping properties,', 'treating contingent properties as nullable.'],
    order: 7,
  },
  ignoreJsonRefs: {
    description: "Don't treat $ref as a reference in JSON",
    negationDescription: 'Treat $ref as a reference in JSON',
    explanation: ['Like in JSON Schema, allow objects like', '\'{ "$ref": "#/foo/bar" }\' to refer', 'to another part of the input.'],
    order: 8,
  },
} as const satisfies Readonly<Record<string, InferenceFlag>>;

export type InferenceFlagName = keyof typeof inferenceFlags;

/**
 * The same object under a wider type: here `stringType` can be read from any flag as an optional
 * field, where the literal type first needs an `in` check.
 */
export const inferenceFlagsObject: Readonly<Record<InferenceFlagName, InferenceFlag>> = inferenceFlags;

/**
 * Sorted by `order`, not by place in the source. `Object.keys` gives a new array, so sorting in
 * place changes nothing else; flags of equal order would keep their source order.
 */
export const inferenceFlagNames: readonly InferenceFlagName[] = (Object.keys(inferenceFlags) as InferenceFlagName[]).sort(
  (a, b) => inferenceFlags[a].order - inferenceFlags[b].order,
);

export type InferenceFlags = { readonly [F in InferenceFlagName]: boolean };

/**
 * Every flag starts as true, also `ignoreJsonRefs`, where true means that a `$ref` in JSON is left
 * as plain data. `Object.fromEntries` forgets the key names, hence the cast.
 */
export const defaultInferenceFlags: InferenceFlags = Object.fromEntries(
  inferenceFlagNames.map((name) => [name, true]),
) as Record<InferenceFlagName, boolean>;

export interface NonInferenceOptions {
  /**
   * Either a name to look up or a target object, which is used as it is.
   */
  readonly lang: string | TargetLanguage;
  readonly inputData: InputData;
  readonly alphabetizeProperties: boolean;
  readonly allPropertiesOptional: boolean;
  readonly fixedTopLevels: boolean;
  /**
   * The graph is still built in full, so errors in the input show up; only the rendering is
   * replaced by a line saying it is done.
   */
  readonly noRender: boolean;
  readonly leadingComments: readonly string[] | undefined;
  readonly rendererOptions: RendererOptionValues;
  readonly indentation: string | undefined;
  readonly outputFilename: string;
  readonly checkProvenance: boolean;
  /**
   * Prints the first graph, each rewrite of it, and the final graph once its names are gathered.
   */
  readonly debugPrintGraph: boolean;
  readonly debugPrintReconstitution: boolean;
  readonly debugPrintGatherNames: boolean;
  readonly debugPrintTransformations: boolean;
  readonly debugPrintTimes: boolean;
  readonly debugPrintSchemaResolving: boolean;
}

export type MergedEngineOptions = NonInferenceOptions & InferenceFlags;

/** What a caller gives: any field may be left out, or given as undefined, to keep its default. */
export type EngineOptions = { readonly [K in keyof MergedEngineOptions]?: MergedEngineOptions[K] | undefined };

// Made once; a run that brings no inputs reads this empty set. The application always brings its own.
const defaultInputData = new InputData();

/**
 * `mergeEngineOptions` spreads this into a new object, so a run does not write to it. The spread
 * is one level deep: runs that leave out `rendererOptions` or `inputData` share the same objects.
 */
const defaultOptions: NonInferenceOptions = {
  lang: 'ts',
  inputData: defaultInputData,
  alphabetizeProperties: false,
  allPropertiesOptional: false,
  fixedTopLevels: false,
  noRender: false,
  leadingComments: undefined,
  rendererOptions: {},
  indentation: undefined,
  outputFilename: 'stdout',
  checkProvenance: false,
  debugPrintGraph: false,
  debugPrintReconstitution: false,
  debugPrintGatherNames: false,
  debugPrintTransformations: false,
  debugPrintTimes: false,
  debugPrintSchemaResolving: false,
};

/**
 * Given values are laid over the defaults one field at a time, not merged inside: a given
 * `rendererOptions` replaces the default object whole.
 */
export function mergeEngineOptions(given: EngineOptions): MergedEngineOptions {
  const merged: Record<string, unknown> = { ...defaultOptions, ...defaultInferenceFlags };
  for (const [key, value] of Object.entries(given)) {
    // A plain spread of `given` would let an explicit undefined wipe out a default. Here `{
    // inferMaps: undefined }` keeps true, while `{ inferMaps: false }` turns it off.
    if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as MergedEngineOptions;
}
