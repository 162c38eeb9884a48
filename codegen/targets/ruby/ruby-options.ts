// The options of the Ruby target. Each strictness is the dry-types namespace the generated aliases read from.

import { BooleanOption, EnumOption } from '../../render/options';

export const Strictness = { Strict: 'Strict::', Coercible: 'Coercible::', None: 'Types::' } as const;
export type Strictness = (typeof Strictness)[keyof typeof Strictness];

export const rubyOptions = {
  justTypes: new BooleanOption('just-types', 'Plain types only', false),
  strictness: new EnumOption<Strictness>(
    'strictness',
    'Type strictness',
    [
      ['strict', Strictness.Strict],
      ['coercible', Strictness.Coercible],
      ['none', Strictness.None],
    ],
    'strict',
  ),
};
