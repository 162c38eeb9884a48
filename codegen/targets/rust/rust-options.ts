// The options of the Rust target: layout, field visibility, and what the generated file derives and imports.

import { BooleanOption, EnumOption } from '../../render/options';

/**
 * Dense leaves out the blank lines between members and drops a rename whose text equals the
 * written name.
 */
export enum Density {
  Normal = 0,
  Dense = 1,
}

/**
 * Applies to struct fields alone; structs, enums and aliases are written `pub` whatever is chosen
 * here.
 */
export enum Visibility {
  Private = 0,
  Crate = 1,
  Public = 2,
}

/**
 * The renderer reads these by property key, while callers send the quoted names, so `derive-debug`
 * sets `deriveDebug`.
 */
export const rustOptions = {
  density: new EnumOption<Density>(
    'density',
    'Density',
    [
      ['normal', Density.Normal],
      ['dense', Density.Dense],
    ],
    'normal',
  ),
  visibility: new EnumOption<Visibility>(
    'visibility',
    'Field visibility',
    [
      ['private', Visibility.Private],
      ['crate', Visibility.Crate],
      ['public', Visibility.Public],
    ],
    'private',
  ),
  deriveDebug: new BooleanOption('derive-debug', 'Derive Debug impl', false),
  edition2018: new BooleanOption('edition-2018', 'Edition 2018', false),
  leadingComments: new BooleanOption('leading-comments', 'Leading Comments', true),
};
