// The run context an input sees when no engine run is around it: no debug output, no timing.

import { getNoStringTypeMapping } from '../../types/string-types';
import { FallbackNames } from '../../types/type-names';
import type { RunContext } from '../../types/run-context';

export const plainRunContext: RunContext = {
  stringTypeMapping: getNoStringTypeMapping(),
  debugPrintReconstitution: false,
  debugPrintTransformations: false,
  debugPrintSchemaResolving: false,
  // A fresh generator at every look, so tests sharing this context never share made-up names.
  get fallbackNames() {
    return new FallbackNames();
  },
  time: (_label, action) => action(),
  timeSync: (_label, action) => action(),
};
