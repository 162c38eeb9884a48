// The options every JavaScript-family target reads.

import { AcronymStyleOptions } from '../../core/support/acronyms';
import { acronymOption } from '../../render/acronym-option';
import { BooleanOption, convertersOption, EnumOption } from '../../render/options';

/**
 * The renderer derives the type of its option values from this object, so a key renamed here must
 * be renamed there too. With raw-type json the converters take and return JSON text; with any they
 * work on values that are already parsed.
 */
export const javaScriptOptions = {
  acronymStyle: acronymOption(AcronymStyleOptions.Pascal),
  runtimeTypecheck: new BooleanOption('runtime-typecheck', 'Verify JSON.parse results at runtime', true),
  runtimeTypecheckIgnoreUnknownProperties: new BooleanOption(
    'runtime-typecheck-ignore-unknown-properties',
    'Ignore unknown properties when verifying at runtime',
    false,
    'secondary',
  ),
  converters: convertersOption(),
  rawType: new EnumOption<'json' | 'any'>(
    'raw-type',
    'Type of raw input (json by default)',
    [
      ['json', 'json'],
      ['any', 'any'],
    ],
    'json',
    'secondary',
  ),
};
