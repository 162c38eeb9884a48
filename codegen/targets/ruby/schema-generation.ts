// Test support: Ruby generated from a JSON Schema, for the cases that samples cannot make (descriptions, given
// enums, cycles between classes, nullable top levels).

import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, shapeloom } from '../../index';

export async function rubyFromSchema(schema: unknown, rendererOptions: Record<string, unknown> = {}, name = 'Top'): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name, schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  const { lines } = await shapeloom({ lang: 'ruby', inputData, rendererOptions });
  return lines.join('\n');
}
