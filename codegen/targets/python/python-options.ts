// The options of the Python target. A Python version stands for the language features its code may use; every
// difference between the versions' output follows from those features.

import { BooleanOption, EnumOption, type OptionValues } from '../../render/options';
import type { PythonMajorVersion } from './python-identifiers';

export type PythonFeatures = {
  readonly version: PythonMajorVersion;
  readonly typeHints: boolean;
  readonly dataClasses: boolean;
};

export const pythonOptions = {
  features: new EnumOption<PythonFeatures>(
    'python-version',
    'Python version',
    [
      ['2.7', { version: 2, typeHints: false, dataClasses: false }],
      ['3.5', { version: 3, typeHints: false, dataClasses: false }],
      ['3.6', { version: 3, typeHints: true, dataClasses: false }],
      ['3.7', { version: 3, typeHints: true, dataClasses: true }],
    ],
    '3.6',
  ),
  justTypes: new BooleanOption('just-types', 'Classes only', false),
  nicePropertyNames: new BooleanOption('nice-property-names', 'Transform property names to be Pythonic', true),
};

export type PythonOptionValues = OptionValues<typeof pythonOptions>;
