// The code engine's entries for the JSON to Code page: a text, a target language, a top-level type name and the
// language's settings object in, the generated lines out. Plain Node; the host runs them in a worker thread.

import {
  FetchingJSONSchemaStore,
  getTargetLanguage,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloom,
  type RendererOptionValues,
  type SerializedRenderResult,
} from '../../../codegen/index';
import { schemaReader } from './host/schema-fetcher';

export type EngineSettings = Readonly<Record<string, unknown>>;

/** "justTypes" becomes "just-types": every character that upper-casing leaves as it is starts a new word. */
export function hyphenateOptionName(key: string): string {
  return Array.from(key, (character, position) => {
    if (character.toUpperCase() !== character) return character;
    return (position === 0 ? '' : '-') + character.toLowerCase();
  }).join('');
}

const flag = (settings: EngineSettings, key: string): boolean => Boolean(settings[key]);

type OptionEntry = readonly [name: string, value: unknown];
type Translation = (value: unknown) => OptionEntry;

const renamed = (name: string): Translation => (value) => [name, value];
const chosen = (name: string, whenTrue: string, whenFalse: string): Translation => (value) => [name, value ? whenTrue : whenFalse];

/**
 * Stored settings keys whose hyphenated form is not the option the target reads, by language id. The stored
 * keys and values stay as they are (settings files hold them); only the option they reach is named here.
 */
const settingsKeyTranslations: Readonly<Record<string, Readonly<Record<string, Translation>>>> = {
  typescript: { declareUnions: renamed('explicit-unions') },
  csharp: {
    useList: chosen('array-type', 'list', 'array'),
    dense: renamed('density'),
    // The number 6 until the panel stores the text "6" or "5"; the target takes the text.
    version: (value) => ['csharp-version', String(value)],
    typeForAny: renamed('any-type'),
    useDecimal: chosen('number-type', 'decimal', 'double'),
  },
  cpp: {
    typeSourceStyle: renamed('source-style'),
    typeNamingStyle: renamed('type-style'),
    memberNamingStyle: renamed('member-style'),
    enumeratorNamingStyle: renamed('enumerator-style'),
    msbuildPermissive: renamed('msbuildPermissive'),
  },
  java: { dateTimeProvider: renamed('datetime-provider') },
  rust: { edition2018: renamed('edition-2018') },
};

/** The renderer option a settings key of the language reaches, with the value the target takes. */
export function rendererOptionEntry(languageId: string, key: string, value: unknown): OptionEntry {
  const translations = Object.hasOwn(settingsKeyTranslations, languageId) ? settingsKeyTranslations[languageId] : undefined;
  const translate = translations && Object.hasOwn(translations, key) ? translations[key] : undefined;
  return translate ? translate(value) : [hyphenateOptionName(key), value];
}

export function runCodeEngine(
  inputData: InputData,
  languageId: string,
  settings: EngineSettings,
): Promise<SerializedRenderResult> {
  const rendererOptions: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(settings)) {
    const [name, optionValue] = rendererOptionEntry(languageId, key, value);
    rendererOptions[name] = optionValue;
  }
  return shapeloom({
    inputData,
    lang: languageId,
    rendererOptions: rendererOptions as RendererOptionValues,
    allPropertiesOptional: flag(settings, 'allPropertiesOptional'),
    ignoreJsonRefs: flag(settings, 'ignoreJsonRefs'),
    inferMaps: flag(settings, 'inferMaps'),
    inferEnums: flag(settings, 'inferEnums'),
    inferUuids: flag(settings, 'inferUuids'),
    inferDateTimes: flag(settings, 'inferDateTimes'),
    inferIntegerStrings: flag(settings, 'inferIntegerStrings'),
    inferBooleanStrings: flag(settings, 'inferBooleanStrings'),
    combineClasses: flag(settings, 'combineClasses'),
  });
}

export async function shapeLoomJSON(
  languageId: string,
  topLevelName: string,
  jsonText: string,
  settings: EngineSettings,
): Promise<SerializedRenderResult> {
  // Resolved first, so an unknown language is reported as such before any input is read for it.
  const targetLanguage = getTargetLanguage(languageId);
  // With "$ref" taken as a reference, a sample may point into itself, as a schema does.
  const jsonInput = jsonInputForTargetLanguage(targetLanguage, undefined, !flag(settings, 'ignoreJsonRefs'));
  await jsonInput.addSource({ name: topLevelName === '' ? 'Empty' : topLevelName, samples: [jsonText] });
  const inputData = new InputData();
  inputData.addInput(jsonInput);
  return runCodeEngine(inputData, languageId, settings);
}

export async function shapeloomJSONSchema(
  languageId: string,
  topLevelName: string,
  schemaText: string,
  settings: EngineSettings,
): Promise<SerializedRenderResult> {
  // One reader for every run, so its short cache spares re-runs on each keystroke the same fetches.
  const schemaInput = new JSONSchemaInput(new FetchingJSONSchemaStore(schemaReader));
  await schemaInput.addSource({ name: topLevelName, schema: schemaText });
  const inputData = new InputData();
  inputData.addInput(schemaInput);
  return runCodeEngine(inputData, languageId, settings);
}
