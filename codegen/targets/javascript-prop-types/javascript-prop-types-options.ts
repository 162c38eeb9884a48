// The options of the PropTypes target. "converters" is read like the other JavaScript targets' but changes nothing:
// a validator module has no converters.

import { AcronymStyleOptions } from '../../core/support/acronyms';
import { acronymOption } from '../../render/acronym-option';
import { convertersOption, EnumOption } from '../../render/options';

export const javaScriptPropTypesOptions = {
  acronymStyle: acronymOption(AcronymStyleOptions.Pascal),
  converters: convertersOption(),
  moduleSystem: new EnumOption<boolean>(
    'module-system',
    'Which module system to use',
    [
      ['common-js', false],
      ['es6', true],
    ],
    'es6',
  ),
};
