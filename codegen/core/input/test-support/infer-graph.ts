// Infers the frozen graph of JSON sample texts, the way a run's first builder does, for tests.

import { DefaultDateTimeRecognizer } from '../../types/date-time-recognizer';
import { getNoStringTypeMapping } from '../../types/string-types';
import { TypeBuilder } from '../../types/type-builder';
import type { TypeGraph } from '../../types/type-graph';
import { CompressedJSONFromString } from '../compressed-json-from-string';
import { JSONInput } from '../json-input';
import { plainRunContext } from './plain-run-context';

export interface InferenceFlags {
  inferMaps?: boolean;
  inferEnums?: boolean;
  fixedTopLevels?: boolean;
  handleRefs?: boolean;
}

/** Samples per top-level name, in the order given. */
export function inferGraph(topLevels: Record<string, string[]>, flags: InferenceFlags = {}): TypeGraph {
  const input = new JSONInput(new CompressedJSONFromString(new DefaultDateTimeRecognizer(), flags.handleRefs ?? false));
  for (const [name, samples] of Object.entries(topLevels)) input.addSourceSync({ name, samples });
  const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
  input.addTypesSync(
    plainRunContext,
    builder,
    flags.inferMaps ?? false,
    flags.inferEnums ?? false,
    flags.fixedTopLevels ?? false,
  );
  return builder.finish();
}
