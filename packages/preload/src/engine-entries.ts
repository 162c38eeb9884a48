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

export function runCodeEngine(
  inputData: InputData,
  languageId: string,
  settings: EngineSettings,
): Promise<SerializedRenderResult> {
  const rendererOptions: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(settings)) rendererOptions[hyphenateOptionName(key)] = value;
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
  const jsonInput = jsonInputForTargetLanguage(targetLanguage);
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
