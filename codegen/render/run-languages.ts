// The languages a run can render, in registry order: the registry's own language objects, and for a registry
// entry that has none yet, the target built beside the run under the same display name.

import { JavaScriptTargetLanguage } from '../targets/javascript/javascript-target-language';
import { TypeScriptTargetLanguage } from '../targets/typescript/typescript-target-language';
import { languageRegistry } from './languages';
import type { TargetLanguage } from './target-language';

const builtTargets: readonly TargetLanguage[] = [new TypeScriptTargetLanguage(), new JavaScriptTargetLanguage()];

export const runLanguages: readonly TargetLanguage[] = languageRegistry.flatMap((entry) => {
  const language = entry.language ?? builtTargets.find((l) => l.displayName === entry.displayName);
  return language === undefined ? [] : [language];
});
