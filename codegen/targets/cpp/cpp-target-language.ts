// The C++ target: headers for the nlohmann JSON library, with Boost or C++17 for variants and optionals.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { cPlusPlusOptionList, cPlusPlusOptions, withPageSettingNames } from './cpp-options';
import { CPlusPlusRenderer } from './cpp-renderer';

/**
 * Describes C++ to the generator: its names, file extension and options, plus the step that turns
 * one run's untyped option values into a typed set for a new renderer.
 */
export class CPlusPlusTargetLanguage extends TargetLanguage {
  constructor() {
    super('C++', ['c++', 'cpp', 'cplusplus'], 'cpp');
  }

  getOptions(): Option<unknown>[] {
    // The spread gives each caller its own array, so sorting or extending it leaves the shared
    // list as it was.
    return [...cPlusPlusOptionList];
  }

  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    // The names are mapped first because `getOptionValues` sees only what `withPageSettingNames`
    // returns.
    const values = getOptionValues(cPlusPlusOptions, withPageSettingNames(untypedOptionValues));
    return new CPlusPlusRenderer(this, renderContext, values);
  }
}
