// The TypeScript target: interfaces, enums and optionally named unions, with a `Convert` class of parse and
// serialize functions unless only the types are wanted.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { JavaScriptTargetLanguage } from '../javascript/javascript-target-language';
import { typeScriptOptions } from './typescript-options';
import { TypeScriptRenderer } from './typescript-renderer';

/** A JavaScript dialect with type declarations: JavaScript's options plus those that shape the declarations. */
export abstract class TypedJavaScriptTargetLanguage extends JavaScriptTargetLanguage {
  override getOptions(): Option<unknown>[] {
    return [
      typeScriptOptions.justTypes,
      typeScriptOptions.nicePropertyNames,
      typeScriptOptions.declareUnions,
      typeScriptOptions.runtimeTypecheck,
      typeScriptOptions.runtimeTypecheckIgnoreUnknownProperties,
      typeScriptOptions.acronymStyle,
      typeScriptOptions.converters,
      typeScriptOptions.rawType,
    ] as Option<unknown>[];
  }

  abstract override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer;
}

export class TypeScriptTargetLanguage extends TypedJavaScriptTargetLanguage {
  constructor() {
    super('TypeScript', ['typescript', 'ts', 'tsx'], 'ts');
  }

  override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new TypeScriptRenderer(this, renderContext, getOptionValues(typeScriptOptions, untypedOptionValues));
  }
}
