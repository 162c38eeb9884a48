// The settings of every target language of JSON to Code, one object per language, stored under "JSONCodegen".
import { settingsDefaults, type SettingsDefaults } from '../../../../shared/src/settings-defaults';
import { jsonCopy } from '../shared/json-copy';

type StoredDefaults = SettingsDefaults['JSONCodegen'];

/** One language's settings: its own keys, then `allPropertiesOptional` and the inference flags. */
export type LanguageSettings = Record<string, boolean | string | number>;

/** The C# version is the number 6 until a choice in the panel stores its text. */
export type CodegenSettings = Omit<StoredDefaults, 'csharp'> & {
  csharp: Omit<StoredDefaults['csharp'], 'version'> & { version: number | string };
};

export type LanguageKey = keyof CodegenSettings;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** Frozen, so no page state can ever share (and change) what "Restore defaults" restores. */
export const codegenSettingsDefaults: Readonly<CodegenSettings> = deepFreeze(jsonCopy(settingsDefaults.JSONCodegen));

/** "javascript-prop-types" gives "javascriptPropTypes": each "-" and the character after it become that character upper-cased. */
export function languageSettingsKey(languageId: string): LanguageKey {
  return languageId.replace(/-(.)/gs, (_, character: string) => character.toUpperCase()) as LanguageKey;
}

export function defaultCodegenSettings(): CodegenSettings {
  return jsonCopy(codegenSettingsDefaults) as CodegenSettings;
}

export const isSettingsObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The stored settings with every language member they lack, or hold as a non-object (a hand-edited file, a
 * language newer than the file), taken from the defaults; members that are there stay as they are.
 */
export function withMissingLanguages(stored: Record<string, unknown>): CodegenSettings {
  const settings: Record<string, unknown> = { ...stored };
  for (const [key, defaults] of Object.entries(codegenSettingsDefaults)) {
    if (!isSettingsObject(settings[key])) settings[key] = jsonCopy(defaults);
  }
  return settings as CodegenSettings;
}
