// The engine run as the corpus tests use it, and the comparison of a sample with what the generated converters
// write back.

import {
  FetchingJSONSchemaStore,
  getTargetLanguage,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloom,
  shapeloomMultiFile,
  type EngineOptions,
} from '../../index';

/** The top-level name of every corpus sample, so the converters of each generated file have known names. */
export const corpusTopLevelName = 'CorpusSample';

export async function generateCode(
  language: string,
  jsonText: string,
  rendererOptions: Readonly<Record<string, unknown>> = {},
  runOptions: EngineOptions = {},
  topLevelName = corpusTopLevelName,
): Promise<string> {
  const lang = getTargetLanguage(language);
  const input = jsonInputForTargetLanguage(lang);
  await input.addSource({ name: topLevelName, samples: [jsonText] });
  const inputData = new InputData();
  inputData.addInput(input);
  const { lines } = await shapeloom({ ...runOptions, inputData, lang, rendererOptions });
  return lines.join('\n');
}

/** JSON samples, or a JSON Schema, under one top-level name. */
export type CorpusSource = { readonly samples: readonly string[] } | { readonly schema: string };

/** The files a target writes for the source, each as its text, in the order the target finished them. */
export async function generateFiles(
  language: string,
  source: CorpusSource,
  rendererOptions: Readonly<Record<string, unknown>>,
  topLevelName = corpusTopLevelName,
  outputFilename = 'main',
  runOptions: EngineOptions = {},
): Promise<Map<string, string>> {
  const inputData = new InputData();
  if ('samples' in source) {
    const input = jsonInputForTargetLanguage(language);
    await input.addSource({ name: topLevelName, samples: [...source.samples] });
    inputData.addInput(input);
  } else {
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name: topLevelName, schema: source.schema });
    inputData.addInput(input);
  }
  const result = await shapeloomMultiFile({ ...runOptions, inputData, lang: language, rendererOptions, outputFilename });
  return new Map(Array.from(result, ([name, file]) => [name, file.lines.join('\n')]));
}

function isDateText(value: string): boolean {
  return /^\d{4}-\d\d-\d\d/.test(value) && !Number.isNaN(Date.parse(value));
}

/** Equal JSON values, where two texts that both read as dates are equal when they name the same instant. */
export function sameJSONValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'string' && typeof b === 'string') return isDateText(a) && isDateText(b) && Date.parse(a) === Date.parse(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJSONValue(x, b[i]));
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const aKeys = Object.keys(aRecord).filter((k) => aRecord[k] !== undefined);
  const bKeys = Object.keys(bRecord).filter((k) => bRecord[k] !== undefined);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every((k) => Object.prototype.hasOwnProperty.call(bRecord, k) && sameJSONValue(aRecord[k], bRecord[k]))
  );
}

/**
 * The value with every null member of an object left out, at any depth. Targets whose properties cannot tell a
 * missing key from a null one write both back as null, so the comparison leaves nulls out on both sides.
 */
export function withoutNullMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNullMembers);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, withoutNullMembers(v)]),
  );
}
