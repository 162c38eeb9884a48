// The options of the Java target, in the order the target lists them.

import { AcronymStyleOptions } from '../../core/support/acronyms';
import { acronymOption } from '../../render/acronym-option';
import { BooleanOption, EnumOption, StringOption, type OptionValues } from '../../render/options';

/**
 * These are the values of the option pairs below, not the texts a user types, though here both are
 * spelled alike.
 */
export type JavaDateTimeProviderKind = 'java8' | 'legacy';

/**
 * In an EnumOption, each pair holds the accepted text and the value it stands for, and the default
 * is given as the text: "array" selects false for useList. The first argument is the name under
 * which callers pass the option.
 */
export const javaOptions = {
  useList: new EnumOption<boolean>(
    'array-type',
    'Use T[] or List<T>',
    [
      ['array', false],
      ['list', true],
    ],
    'array',
  ),
  justTypes: new BooleanOption('just-types', 'Plain types only', false),
  dateTimeProvider: new EnumOption<JavaDateTimeProviderKind>(
    'datetime-provider',
    'Date time provider type',
    [
      ['java8', 'java8'],
      ['legacy', 'legacy'],
    ],
    'java8',
  ),
  acronymStyle: acronymOption(AcronymStyleOptions.Pascal),
  packageName: new StringOption('package', 'Generated package name', 'NAME', 'io.shapeloom'),
  lombok: new BooleanOption('lombok', 'Use lombok', false),
  lombokCopyAnnotations: new BooleanOption('lombok-copy-annotations', 'Copy accessor annotations', true, 'secondary'),
};

/**
 * Derived from the table above, so a new option reaches the renderer's types without a second
 * declaration.
 */
export type JavaOptionValues = OptionValues<typeof javaOptions>;
