// The PropTypes target: a module of component property validators, one shape per class.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { javaScriptPropTypesOptions } from './javascript-prop-types-options';
import { JavaScriptPropTypesRenderer } from './javascript-prop-types-renderer';

/**
 * Ties the PropTypes options to their renderer; the output itself is written by
 * `JavaScriptPropTypesRenderer`.
 */
export class JavaScriptPropTypesTargetLanguage extends TargetLanguage {
  /**
   * The defaults describe the plain target, and a caller or subclass can pass another name, lookup
   * names or extension.
   */
  constructor(displayName = 'JavaScript PropTypes', names: readonly string[] = ['javascript-prop-types'], extension = 'js') {
    super(displayName, names, extension);
  }

  /**
   * `makeRenderer` reads its values from the same options object, so an option added there must be
   * added to this list as well to be reported.
   */
  getOptions(): Option<unknown>[] {
    return [
      javaScriptPropTypesOptions.acronymStyle,
      javaScriptPropTypesOptions.converters,
      javaScriptPropTypesOptions.moduleSystem,
    ] as Option<unknown>[];
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new JavaScriptPropTypesRenderer(
      this,
      renderContext,
      getOptionValues(javaScriptPropTypesOptions, untypedOptionValues),
    );
  }
}
