// The registry of target languages, in the order the engine lists them. A built target brings its own names, so
// they are written only in its descriptor; a language whose target is not built yet has only its names here, so
// looking it up finds nothing and the run reports an unknown output language.

import { defined } from './core/support/errors';
import { CompressedJSONFromString } from './core/input/compressed-json-from-string';
import { JSONInput } from './core/input/json-input';
import type { TargetLanguage } from './render/target-language';
import { CPlusPlusTargetLanguage } from './targets/cpp/cpp-target-language';
import { NewtonsoftCSharpTargetLanguage } from './targets/csharp/csharp-target-language';
import { GoTargetLanguage } from './targets/go/go-target-language';
import { JavaTargetLanguage } from './targets/java/java-target-language';
import { JavaScriptTargetLanguage } from './targets/javascript/javascript-target-language';
import { JavaScriptPropTypesTargetLanguage } from './targets/javascript-prop-types/javascript-prop-types-target-language';
import { JSONSchemaTargetLanguage } from './targets/json-schema/json-schema-target-language';
import { PythonTargetLanguage } from './targets/python/python-target-language';
import { RubyTargetLanguage } from './targets/ruby/ruby-target-language';
import { RustTargetLanguage } from './targets/rust/rust-target-language';
import { SwiftTargetLanguage } from './targets/swift/swift-target-language';
import { TypeScriptTargetLanguage } from './targets/typescript/typescript-target-language';

/** How a language is called and what its files end in. */
export type LanguageIdentity = {
  readonly displayName: string;
  readonly names: readonly string[];
  readonly extension: string;
};

export type LanguageRegistryEntry = LanguageIdentity & {
  /** The language object, made once when the engine is loaded; absent while its target is not built. */
  readonly language: TargetLanguage | undefined;
};

/** A language whose target is built: the registry entry takes its identity from the target. */
function built(language: TargetLanguage): LanguageRegistryEntry {
  const { displayName, names, extension } = language;
  return { displayName, names, extension, language };
}

/** A language whose target is not built yet. */
function planned(displayName: string, names: readonly string[], extension: string): LanguageRegistryEntry {
  return { displayName, names, extension, language: undefined };
}

export const languageRegistry: readonly LanguageRegistryEntry[] = [
  built(new NewtonsoftCSharpTargetLanguage()),
  built(new GoTargetLanguage()),
  built(new RustTargetLanguage()),
  built(new CPlusPlusTargetLanguage()),
  built(new JavaTargetLanguage()),
  built(new TypeScriptTargetLanguage()),
  built(new JavaScriptTargetLanguage()),
  built(new JavaScriptPropTypesTargetLanguage()),
  built(new SwiftTargetLanguage()),
  built(new JSONSchemaTargetLanguage()),
  built(new RubyTargetLanguage()),
  built(new PythonTargetLanguage('Python', ['python', 'py'], 'py')),
];

/** The built languages, in registry order. */
export const all: readonly TargetLanguage[] = languageRegistry.flatMap((entry) =>
  entry.language === undefined ? [] : [entry.language],
);

/**
 * The first language whose names hold the name or whose display name equals it; failing that, the first whose
 * extension equals it. Matching is exact and case-sensitive.
 */
export function languageNamed(name: string, targetLanguages: readonly TargetLanguage[] = all): TargetLanguage | undefined {
  const byName = targetLanguages.find((l) => l.names.includes(name) || l.displayName === name);
  return byName ?? targetLanguages.find((l) => l.extension === name);
}

/** A JSON input that reads its samples with the language's date-time recognizer. */
export function jsonInputForTargetLanguage(
  targetLanguage: string | TargetLanguage,
  languages?: readonly TargetLanguage[],
  handleJSONRefs = false,
): JSONInput<string> {
  if (typeof targetLanguage === 'string') {
    targetLanguage = defined(languageNamed(targetLanguage, languages));
  }
  const compressedJSON = new CompressedJSONFromString(targetLanguage.dateTimeRecognizer, handleJSONRefs);
  return new JSONInput(compressedJSON);
}
