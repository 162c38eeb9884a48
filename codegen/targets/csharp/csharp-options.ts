// The options of the C# target: the type-level ones every C# renderer reads, then the Newtonsoft.Json ones.

import { BooleanOption, EnumOption, StringOption } from '../../render/options';

/** Which parts of the Newtonsoft.Json output are written. */
export type OutputFeatures = { readonly namespaces: boolean; readonly helpers: boolean; readonly attributes: boolean };

/**
 * Maps the option strings a caller passes to the typed values the renderer works with:
 * `csharp-version` "6" becomes the number 6, and `array-type` "list" becomes true. The value after
 * the pairs is the default and is itself one of the names, not a mapped value. The second table
 * extends the first, so an option added here appears in both.
 */
export const cSharpOptions = {
  useList: new EnumOption<boolean>(
    'array-type',
    'Use T[] or List<T>',
    [
      ['array', false],
      ['list', true],
    ],
    'array',
  ),
  dense: new EnumOption<boolean>(
    'density',
    'Property density',
    [
      ['normal', false],
      ['dense', true],
    ],
    'normal',
    'secondary',
  ),
  namespace: new StringOption('namespace', 'Generated namespace', 'NAME', 'ShapeLoom'),
  version: new EnumOption<5 | 6>(
    'csharp-version',
    'C# version',
    [
      ['5', 5],
      ['6', 6],
    ],
    '6',
    'secondary',
  ),
  typeForAny: new EnumOption<'object' | 'dynamic'>(
    'any-type',
    'Type to use for "any"',
    [
      ['object', 'object'],
      ['dynamic', 'dynamic'],
    ],
    'object',
    'secondary',
  ),
  useDecimal: new EnumOption<boolean>(
    'number-type',
    'Type to use for numbers',
    [
      ['double', false],
      ['decimal', true],
    ],
    'double',
    'secondary',
  ),
};

/**
 * A `features` name becomes three flags: "attributes-only" drops just the helpers,
 * "just-types-and-namespace" drops the attributes as well, and "just-types" turns all three off.
 * For `base-class`, "Object" maps to undefined, so classes are declared without a base.
 */
export const newtonsoftCSharpOptions = {
  ...cSharpOptions,
  features: new EnumOption<OutputFeatures>(
    'features',
    'Output features',
    [
      ['complete', { namespaces: true, helpers: true, attributes: true }],
      ['attributes-only', { namespaces: true, helpers: false, attributes: true }],
      ['just-types-and-namespace', { namespaces: true, helpers: false, attributes: false }],
      ['just-types', { namespaces: false, helpers: false, attributes: false }],
    ],
    'complete',
  ),
  baseclass: new EnumOption<'EntityData' | undefined>(
    'base-class',
    'Base class',
    [
      ['EntityData', 'EntityData'],
      ['Object', undefined],
    ],
    'Object',
    'secondary',
  ),
  checkRequired: new BooleanOption('check-required', 'Fail if required properties are missing', false),
};
