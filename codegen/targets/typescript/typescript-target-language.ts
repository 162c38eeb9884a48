// The TypeScript target: interfaces, enums and optionally named unions, with a `Convert` class of parse and
// serialize functions unless only the types are wanted.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { JavaScriptTargetLanguage } from '../javascript/javascript-target-language';
import { tsFlowOptions } from './typescript-options';
import { TypeScriptRenderer } from './typescript-renderer';

export abstract class TypeScriptFlowBaseTargetLanguage extends JavaScriptTargetLanguage {
  override getOptions(): Option<unknown>[] {
    return [
      tsFlowOptions.justTypes,
      tsFlowOptions.nicePropertyNames,
      tsFlowOptions.declareUnions,
      tsFlowOptions.runtimeTypecheck,
      tsFlowOptions.runtimeTypecheckIgnoreUnknownProperties,
      tsFlowOptions.acronymStyle,
      tsFlowOptions.converters,
      tsFlowOptions.rawType,
    ] as Option<unknown>[];
  }

  abstract override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer;
}

export class TypeScriptTargetLanguage extends TypeScriptFlowBaseTargetLanguage {
  constructor() {
    super('TypeScript', ['typescript', 'ts', 'tsx'], 'ts');
  }

  override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new TypeScriptRenderer(this, renderContext, getOptionValues(tsFlowOptions, untypedOptionValues));
  }
}
