// The run context an input sees when no engine run is around it: no debug output, no timing.

import { getNoStringTypeMapping } from '../../types/string-types';
import type { RunContext } from '../input-data';

export const plainRunContext: RunContext = {
  stringTypeMapping: getNoStringTypeMapping(),
  debugPrintReconstitution: false,
  debugPrintTransformations: false,
  debugPrintSchemaResolving: false,
  time: (_label, action) => action(),
  timeSync: (_label, action) => action(),
};
