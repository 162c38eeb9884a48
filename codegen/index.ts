// The code engine's public entry: run options, the run itself, its inputs, the target languages and the errors a
// caller may see.

export { combineRenderResults } from './render/combine-render-results';
export {
  EngineRun,
  getTargetLanguage,
  shapeloom,
  shapeloomMultiFile,
  shapeloomMultiFileSync,
} from './run';
export {
  defaultInferenceFlags,
  inferenceFlagNames,
  inferenceFlags,
  inferenceFlagsObject,
  type EngineOptions,
  type InferenceFlag,
  type InferenceFlagName,
  type InferenceFlags,
} from './run-options';
export { all as targetLanguages, jsonInputForTargetLanguage } from './languages';
export { InputData, type Input } from './core/input/input-data';
export type { RunContext } from './core/types/run-context';
export { JSONInput, type SampleSourceRecord } from './core/input/json-input';
export { JSONSchemaInput, type SchemaSourceRecord } from './core/input/json-schema/json-schema-input';
export { FetchingJSONSchemaStore, type SchemaReader } from './core/input/json-schema/schema-store';
export { JSONSchemaTargetLanguage } from './targets/json-schema/json-schema-target-language';
export { ShapeLoomError, errorKindMessages } from './core/support/errors';
export { TargetLanguage } from './render/target-language';
export type { MultiFileRenderResult, SerializedRenderResult } from './render/source';
export type { RendererOptionValues } from './render/options';
export { JavaScriptTargetLanguage } from './targets/javascript/javascript-target-language';
export { TypeScriptTargetLanguage } from './targets/typescript/typescript-target-language';
