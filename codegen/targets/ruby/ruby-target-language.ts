// The Ruby target: dry-struct classes checked by dry-types, with converters from and to JSON unless only the types
// are wanted. Every transformed string stays a plain string, as the mapping is empty.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { rubyOptions } from './ruby-options';
import { RubyRenderer } from './ruby-renderer';

export class RubyTargetLanguage extends TargetLanguage {
  constructor() {
    super('Ruby', ['ruby'], 'rb');
  }

  getOptions(): Option<unknown>[] {
    return [rubyOptions.justTypes, rubyOptions.strictness] as Option<unknown>[];
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  override get defaultIndentation(): string {
    return '  ';
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new RubyRenderer(this, renderContext, getOptionValues(rubyOptions, untypedOptionValues));
  }
}
