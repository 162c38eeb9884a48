// The Rust target: structs and enums that derive serde's Serialize and Deserialize.

import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { rustOptions } from './rust-options';
import { RustRenderer } from './rust-renderer';

/**
 * Connects the option definitions with the renderer that reads their values.
 */
export class RustTargetLanguage extends TargetLanguage {
  constructor() {
    // The list holds the names by which callers select this target, as `getTargetLanguage('rs')`
    // does.
    super('Rust', ['rust', 'rs', 'rustlang'], 'rs');
  }

  getOptions(): Option<unknown>[] {
    return [rustOptions.density, rustOptions.visibility, rustOptions.deriveDebug] as Option<unknown>[];
  }

  /**
   * Reads all of `rustOptions`, not just those from `getOptions`, so `edition-2018` and
   * `leading-comments` work although they are not listed.
   */
  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new RustRenderer(this, renderContext, getOptionValues(rustOptions, untypedOptionValues));
  }
}
