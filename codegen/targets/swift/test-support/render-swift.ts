// The engine run as the Swift tests use it: one top level from samples or from a schema, options as the engine
// receives them, and the output text.

import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, jsonInputForTargetLanguage, shapeloom } from '../../../index';

export type SwiftSource =
  | {
      readonly samples: readonly unknown[];
      readonly name?: string;
      /** Further top levels, by name, after the first. */
      readonly more?: Readonly<Record<string, readonly unknown[]>>;
    }
  | { readonly schema: unknown; readonly name?: string };

export async function renderSwift(
  source: SwiftSource,
  rendererOptions: Readonly<Record<string, unknown>> = {},
  runOptions: { readonly inferDateTimes?: boolean; readonly leadingComments?: string[] } = {},
): Promise<string> {
  const inputData = new InputData();
  const name = source.name ?? 'Welcome';
  if ('samples' in source) {
    const input = jsonInputForTargetLanguage('swift');
    await input.addSource({ name, samples: source.samples.map((s) => JSON.stringify(s)) });
    for (const [more, samples] of Object.entries(source.more ?? {})) {
      await input.addSource({ name: more, samples: samples.map((s) => JSON.stringify(s)) });
    }
    inputData.addInput(input);
  } else {
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name, schema: JSON.stringify(source.schema) });
    inputData.addInput(input);
  }
  const { lines } = await shapeloom({ inputData, lang: 'swift', rendererOptions, ...runOptions });
  return lines.join('\n');
}
