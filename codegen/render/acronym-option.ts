// The renderer option that chooses how acronym words are written in generated identifiers.

import { AcronymStyleOptions } from '../core/support/acronyms';
import { EnumOption } from './options';

export function acronymOption(defaultValue: AcronymStyleOptions): EnumOption<AcronymStyleOptions> {
  return new EnumOption<AcronymStyleOptions>(
    'acronym-style',
    'Acronym naming style',
    [
      [AcronymStyleOptions.Original, AcronymStyleOptions.Original],
      [AcronymStyleOptions.Pascal, AcronymStyleOptions.Pascal],
      [AcronymStyleOptions.Camel, AcronymStyleOptions.Camel],
      [AcronymStyleOptions.Lower, AcronymStyleOptions.Lower],
    ],
    defaultValue,
    'secondary',
  );
}
