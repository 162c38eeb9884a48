// What one engine run offers the inputs and the rewrite passes: its string mapping, its debug switches, its
// made-up names and its timer.

import type { StringTypeMapping } from './string-types';
import type { FallbackNames } from './type-names';

/** What a run offers its inputs while they add their types. */
export interface RunContext {
  readonly stringTypeMapping: StringTypeMapping;
  readonly debugPrintReconstitution: boolean;
  readonly debugPrintTransformations: boolean;
  readonly debugPrintSchemaResolving: boolean;
  /** Where the names an input gives its types draw made-up names from; one per run. */
  readonly fallbackNames: FallbackNames;
  time<T>(label: string, action: () => T): T;
  timeSync<T>(label: string, action: () => Promise<T>): Promise<T>;
}
