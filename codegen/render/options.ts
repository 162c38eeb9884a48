// Renderer options: each target declares the options it understands and reads their values out of the
// caller's untyped map, keyed by the options' hyphenated names. Keys that are no option are never read.

import { messageError, panic } from '../core/support/errors';

export type OptionKind = 'primary' | 'secondary';

/** The untyped values a caller passes, keyed by hyphenated option name. */
export type RendererOptionValues = Readonly<Record<string, unknown>>;

/**
 * One option as shown to callers and help output. For an option with legalValues, defaultValue
 * holds the name of a value, not the value it maps to.
 */
export interface OptionDefinition {
  readonly name: string;
  readonly kind: OptionKind;
  readonly type: 'boolean' | 'string';
  readonly description: string;
  readonly typeLabel?: string;
  readonly legalValues?: readonly string[];
  readonly defaultValue?: boolean | string;
  readonly renderer: true;
}

/**
 * The two lists differ only for boolean options: actual holds the option and its negation as
 * separate names, while display merges them into one entry.
 */
export interface OptionCliDefinitions {
  readonly actual: readonly OptionDefinition[];
  readonly display: readonly OptionDefinition[];
}

/**
 * Only own properties count, so an option named like an inherited member, such as toString, is not
 * found by accident. An undefined entry counts as absent, but null, false and the empty string
 * count as given.
 */
function hasValue(values: RendererOptionValues, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, name) && values[name] !== undefined;
}

/**
 * Base for all options. T is only a compile-time promise here, since getValue casts what it finds;
 * subclasses that must convert or check values override getValue.
 */
export class Option<T> {
  readonly definition: OptionDefinition;

  constructor(definition: Omit<OptionDefinition, 'renderer'>) {
    // The cast makes room for a test the declared type rules out, for definitions that reach here
    // through a type cast.
    if ((definition.kind as OptionKind | undefined) === undefined) panic('Renderer option kind must be defined');
    this.definition = { ...definition, renderer: true };
  }

  get name(): string {
    return this.definition.name;
  }

  /** The entry under the option's name, else the default; passed through without conversion or test. */
  getValue(values: RendererOptionValues): T {
    const name = this.definition.name;
    return (hasValue(values, name) ? values[name] : this.definition.defaultValue) as T;
  }

  get cliDefinitions(): OptionCliDefinitions {
    return { actual: [this.definition], display: [this.definition] };
  }
}

/**
 * Recovers the value type from an option, so that getOptionValues can type each field of its
 * result; anything that is not an Option gives never.
 */
export type OptionValueType<O> = O extends Option<infer T> ? T : never;
export type OptionValues<Options> = { [K in keyof Options]: OptionValueType<Options[K]> };

/**
 * Text from a command line would otherwise be true even for 'false', as a non-empty string. Other
 * values follow ordinary truthiness, so 'no' and '0' are true while the empty string and null are
 * false.
 */
function truthOfText(value: unknown): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return Boolean(value);
}

export class BooleanOption extends Option<boolean> {
  constructor(name: string, description: string, defaultValue: boolean, kind: OptionKind = 'primary') {
    super({ name, kind, type: 'boolean', description, defaultValue });
  }

  override get cliDefinitions(): OptionCliDefinitions {
    const definition = this.definition;
    const defaultValue = definition.defaultValue === true;
    // The negation's default is the opposite one, so both entries describe the same state when
    // neither is given.
    const negated: OptionDefinition = { ...definition, name: `no-${definition.name}`, defaultValue: !defaultValue };
    const display: OptionDefinition = {
      ...definition,
      name: `[no-]${definition.name}`,
      description: `${definition.description} (${defaultValue ? 'on' : 'off'} by default)`,
    };
    return { actual: [definition, negated], display: [display] };
  }

  override getValue(values: RendererOptionValues): boolean {
    const name = this.definition.name;
    const defaultValue = this.definition.defaultValue === true;
    const value = truthOfText(hasValue(values, name) ? values[name] : defaultValue);
    // The negation is taken by its truth value only: a text "false" there counts as set.
    const negationName = `no-${name}`;
    // A missing negation falls back to the opposite of the default, which is neutral in the next
    // line: true && !false and false || !true both leave the option's own value in charge.
    const negated = Boolean(hasValue(values, negationName) ? values[negationName] : !defaultValue);
    // Whichever entry departs from the default wins. With the default off, setting both the option
    // and its negation to true gives true || false, so the option is on; with the default on, the
    // same input gives true && false, so it is off.
    return defaultValue ? value && !negated : value || !negated;
  }
}

export class StringOption extends Option<string> {
  constructor(name: string, description: string, typeLabel: string, defaultValue: string, kind: OptionKind = 'primary') {
    super({ name, kind, type: 'string', description, typeLabel, defaultValue });
  }
}

/**
 * Maps the names a caller may pass to values of type T. Callers always give the name, never the
 * mapped value.
 */
export class EnumOption<T> extends Option<T> {
  private readonly table: ReadonlyMap<string, T>;

  constructor(
    name: string,
    description: string,
    values: readonly (readonly [string, T])[],
    defaultValue?: string,
    kind: OptionKind = 'primary',
  ) {
    const names = values.map(([valueName]) => valueName);
    // Without an explicit default the first name is used, so the order of values matters.
    super({
      name,
      kind,
      type: 'string',
      description,
      typeLabel: names.join('|'),
      legalValues: names,
      defaultValue: defaultValue ?? names[0],
    });
    // If a name occurs twice, the last pair decides its value, while legalValues still lists both.
    this.table = new Map(values);
  }

  override getValue(values: RendererOptionValues): T {
    const name = this.definition.name;
    // The default goes through the same lookup as a caller's value, so a default that is not among
    // the names fails on reading, not on construction.
    const valueName = hasValue(values, name) ? values[name] : this.definition.defaultValue;
    // Testing with has, not by the result of get, lets a name map to undefined or another falsy
    // value.
    if (typeof valueName === 'string' && this.table.has(valueName)) return this.table.get(valueName) as T;
    return messageError('RendererUnknownOptionValue', { value: valueName, name });
  }
}

/** Reads every option of the record, in its order, under the record's own field names. */
export function getOptionValues<Options extends Readonly<Record<string, Option<unknown>>>>(
  options: Options,
  values: RendererOptionValues,
): OptionValues<Options> {
  const result: Record<string, unknown> = {};
  // An option that refuses its value throws out of the loop, so the caller gets no partial result.
  for (const [field, option] of Object.entries(options)) result[field] = option.getValue(values);
  return result as OptionValues<Options>;
}

export const ConvertersOptions = { TopLevel: 'top-level', AllObjects: 'all-objects' } as const;
/**
 * The type shares its name with the constant and is the union of its values, 'top-level' |
 * 'all-objects', so a new entry in the constant widens it.
 */
export type ConvertersOptions = (typeof ConvertersOptions)[keyof typeof ConvertersOptions];

/**
 * Each call builds a new option, but name, default and legal values stay the same for every target
 * that uses it.
 */
export function convertersOption(): EnumOption<ConvertersOptions> {
  return new EnumOption<ConvertersOptions>(
    'converters',
    'Which converters to generate (top-level by default)',
    [
      ['top-level', ConvertersOptions.TopLevel],
      ['all-objects', ConvertersOptions.AllObjects],
    ],
    'top-level',
    'secondary',
  );
}
