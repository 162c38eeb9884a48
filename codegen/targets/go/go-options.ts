// The options of the Go target.

import { BooleanOption, StringOption } from '../../render/options';

/**
 * The renderer reads each value by its key here, such as packageName, while renderer options and
 * error messages use the quoted name, such as package.
 */
export const goOptions = {
  justTypes: new BooleanOption('just-types', 'Plain types only', false),
  justTypesAndPackage: new BooleanOption('just-types-and-package', 'Plain types with package only', false),
  packageName: new StringOption('package', 'Generated package name', 'NAME', 'main'),
  multiFileOutput: new BooleanOption('multi-file-output', 'Renders each top-level object in its own Go file', false),
};
