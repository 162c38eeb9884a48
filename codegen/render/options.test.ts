/*
 * Checks how option values are read from an untyped map and what each option publishes about
 * itself. The options are built directly with short definitions, then read with maps that leave
 * out, set or negate them. The later cases cover reading a whole record of options at once and the
 * refusal of a definition that lacks its kind.
 */
import { describe, expect, it } from 'vitest';
import {
  BooleanOption,
  ConvertersOptions,
  EnumOption,
  Option,
  type OptionDefinition,
  StringOption,
  convertersOption,
  getOptionValues,
} from './options';

describe('BooleanOption', () => {
  // Two options with opposite defaults are needed because getValue combines an option with its
  // negation differently for each default.
  const off = new BooleanOption('just-types', 'Plain types only', false);
  const on = new BooleanOption('runtime-typecheck', 'Verify JSON.parse results at runtime', true);

  // With the default off, a negation of false gives false || !false, which is true. With the
  // default on, the text 'false' under the negated name is a non-empty string and so counts as
  // set, giving true && !true, which is false. An entry that is explicitly undefined reads like a
  // missing one.
  it.each([
    [off, {}, false],
    [off, { 'just-types': true }, true],
    [off, { 'just-types': 'true' }, true],
    [off, { 'just-types': 'false' }, false],
    [off, { 'no-just-types': false }, true],
    [on, {}, true],
    [on, { 'runtime-typecheck': false }, false],
    [on, { 'runtime-typecheck': 'false' }, false],
    [on, { 'no-runtime-typecheck': true }, false],
    [on, { 'no-runtime-typecheck': 'false' }, false],
    [on, { 'runtime-typecheck': undefined }, true],
  ])('%# reads %j', (option, values, expected) => {
    expect(option.getValue(values)).toBe(expected);
  });

  it('lists itself and its negation for help', () => {
    const { actual, display } = on.cliDefinitions;
    expect(actual.map((d) => [d.name, d.defaultValue])).toEqual([
      ['runtime-typecheck', true],
      ['no-runtime-typecheck', false],
    ]);
    expect(display.map((d) => [d.name, d.description])).toEqual([
      ['[no-]runtime-typecheck', 'Verify JSON.parse results at runtime (on by default)'],
    ]);
  });
});

describe('StringOption and EnumOption', () => {
  const namespace = new StringOption('namespace', 'Generated namespace', 'NAME', 'Acme.Models');
  // No default is passed, so the first name, normal, becomes the default and an empty map reads as
  // 1.
  const density = new EnumOption('density', 'Property density', [['normal', 1], ['dense', 2]]);

  it.each([
    [{}, 'Acme.Models'],
    [{ namespace: 'Acme' }, 'Acme'],
  ])('string option reads %j', (values, expected) => {
    expect(namespace.getValue(values)).toBe(expected);
  });

  it.each([
    [{}, 1],
    [{ density: 'dense' }, 2],
  ])('enum option reads %j', (values, expected) => {
    expect(density.getValue(values)).toBe(expected);
    expect(density.definition.typeLabel).toBe('normal|dense');
    expect(density.definition.legalValues).toEqual(['normal', 'dense']);
  });

  // Names are matched exactly, so Dense is refused although dense is legal.
  it.each(['Dense', 'tight'])('refuses the unknown value %s', (value) => {
    expect(() => density.getValue({ density: value })).toThrow(`Unknown value ${value} for option density`);
  });
});

describe('getOptionValues', () => {
  it('reads every option of the record under its field name and ignores other keys', () => {
    const options = {
      justTypes: new BooleanOption('just-types', 'Plain types only', false),
      converters: convertersOption(),
    };
    // The key justTypes is the record's field name, not the option's name, so its false must not
    // override the 'true' under just-types.
    const values = getOptionValues(options, { 'just-types': 'true', converters: 'all-objects', justTypes: false, other: 1 });
    expect(values).toEqual({ justTypes: true, converters: ConvertersOptions.AllObjects });
    // This also pins the field order, which toEqual does not compare.
    expect(Object.keys(values)).toEqual(['justTypes', 'converters']);
  });

  it('gives the converters option its shared definition', () => {
    const { definition } = convertersOption();
    expect([definition.name, definition.kind, definition.defaultValue, definition.renderer]).toEqual([
      'converters', 'secondary', 'top-level', true,
    ]);
  });
});

describe('Option', () => {
  it('refuses a hand-made definition without a kind', () => {
    // The cast goes through unknown because the type requires a kind; only the runtime check in
    // the constructor can catch this.
    const definition = { name: 'x', type: 'string', description: 'd' } as unknown as Omit<OptionDefinition, 'renderer'>;
    expect(() => new Option<string>(definition)).toThrow('Internal error: Renderer option kind must be defined');
  });
});
