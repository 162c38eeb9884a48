// The input of a C# run from a JSON sample or a JSON Schema, read as the engine's page reads it, for the target's
// tests; each test runs the engine on it through the engine's entry.

import { CompressedJSONFromString } from '../../../core/input/compressed-json-from-string';
import { InputData } from '../../../core/input/input-data';
import { JSONInput } from '../../../core/input/json-input';
import { JSONSchemaInput } from '../../../core/input/json-schema/json-schema-input';
import { NewtonsoftCSharpTargetLanguage } from '../csharp-target-language';

export type CSharpInput = { readonly samples: readonly string[] } | { readonly schema: string };

export async function csharpInputData(input: CSharpInput, topLevelName: string): Promise<InputData> {
  const inputData = new InputData();
  if ('schema' in input) {
    const schemaInput = new JSONSchemaInput(undefined);
    await schemaInput.addSource({ name: topLevelName, schema: input.schema });
    inputData.addInput(schemaInput);
  } else {
    const jsonInput = new JSONInput(new CompressedJSONFromString(new NewtonsoftCSharpTargetLanguage().dateTimeRecognizer, false));
    await jsonInput.addSource({ name: topLevelName, samples: [...input.samples] });
    inputData.addInput(jsonInput);
  }
  return inputData;
}

/** The lines of a text from the first that contains `start`, through the first line after it equal to `end`. */
export function linesFrom(text: string, start: string, end: string): string[] {
  const lines = text.split('\n');
  const first = lines.findIndex((line) => line.includes(start));
  if (first < 0) return [];
  const last = lines.findIndex((line, i) => i > first && line === end);
  return lines.slice(first, last < 0 ? undefined : last + 1);
}
