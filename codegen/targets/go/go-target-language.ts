// The Go target: structs with JSON tags, string enums, unions as structs of pointers with their own JSON methods,
// and per top-level an unmarshal function and a Marshal method; one file, or one file per declaration.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { goOptions } from './go-options';
import { GoRenderer } from './go-renderer';

export class GoTargetLanguage extends TargetLanguage {
  constructor() {
    super('Go', ['go', 'golang'], 'go');
  }

  override getOptions(): Option<unknown>[] {
    return [
      goOptions.justTypes,
      goOptions.packageName,
      goOptions.multiFileOutput,
      goOptions.justTypesAndPackage,
    ] as Option<unknown>[];
  }

  override get defaultIndentation(): string {
    return '\t';
  }

  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new GoRenderer(this, renderContext, getOptionValues(goOptions, untypedOptionValues));
  }
}
