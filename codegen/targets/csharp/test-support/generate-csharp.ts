// C# from a JSON sample or a JSON Schema, as the engine's page runs it, for the target's tests.

import {
  getTargetLanguage,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloom,
  type SerializedRenderResult,
} from '../../../index';

export type CSharpInput = { readonly samples: readonly string[] } | { readonly schema: string };

export async function csharpFor(
  input: CSharpInput,
  rendererOptions: Readonly<Record<string, unknown>> = {},
  topLevelName = 'TopLevel',
): Promise<string> {
  return (await csharpResultFor(input, rendererOptions, topLevelName)).lines.join('\n');
}

export async function csharpResultFor(
  input: CSharpInput,
  rendererOptions: Readonly<Record<string, unknown>> = {},
  topLevelName = 'TopLevel',
): Promise<SerializedRenderResult> {
  const lang = getTargetLanguage('csharp');
  const inputData = new InputData();
  if ('schema' in input) {
    const schemaInput = new JSONSchemaInput(undefined);
    await schemaInput.addSource({ name: topLevelName, schema: input.schema });
    inputData.addInput(schemaInput);
  } else {
    const jsonInput = jsonInputForTargetLanguage(lang);
    await jsonInput.addSource({ name: topLevelName, samples: [...input.samples] });
    inputData.addInput(jsonInput);
  }
  return shapeloom({ inputData, lang, rendererOptions });
}

/** The lines of a text from the first that contains `start`, through the first line after it equal to `end`. */
export function linesFrom(text: string, start: string, end: string): string[] {
  const lines = text.split('\n');
  const first = lines.findIndex((line) => line.includes(start));
  if (first < 0) return [];
  const last = lines.findIndex((line, i) => i > first && line === end);
  return lines.slice(first, last < 0 ? undefined : last + 1);
}
