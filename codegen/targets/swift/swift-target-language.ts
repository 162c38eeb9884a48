// The Swift target: Codable structs or classes, string enums and enums with associated values, with optional
// convenience initializers, network extensions and the helpers for untyped JSON.

import type { DateTimeRecognizer } from '../../core/types/date-time-recognizer';
import type { StringTypeMapping } from '../../core/types/string-types';
import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { SwiftIsoDateTimeRecognizer } from './swift-date-time-recognizer';
import { swiftOptions } from './swift-options';
import { SwiftRenderer } from './swift-renderer';

/**
 * Keeps no state of its own: the getters return constants or new objects, and rendering is left to
 * the renderer built by makeRenderer.
 */
export class SwiftTargetLanguage extends TargetLanguage {
  constructor() {
    super('Swift', ['swift', 'swift4'], 'swift');
  }

  getOptions(): Option<unknown>[] {
    // The order of this list is the order in which options are displayed. A new option needs an
    // entry here as well as in swiftOptions, since makeRenderer reads its values from swiftOptions
    // and not from this list. The cast is there because the options hold values of different
    // types.
    const o = swiftOptions;
    return [
      o.justTypes,
      o.useClasses,
      o.dense,
      o.convenienceInitializers,
      o.explicitCodingKeys,
      o.accessLevel,
      o.urlSession,
      o.alamofire,
      o.linux,
      o.namedTypePrefix,
      o.protocol,
      o.acronymStyle,
      o.objcSupport,
      o.swift5Support,
      o.multiFileOutput,
      o.mutableProperties,
    ] as Option<unknown>[];
  }

  /**
   * Date-times keep their own kind; no other string kind is listed.
   */
  override get stringTypeMapping(): StringTypeMapping {
    return new Map([['date-time', 'date-time']]);
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get dateTimeRecognizer(): DateTimeRecognizer {
    return new SwiftIsoDateTimeRecognizer();
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    // Turns the untyped values into typed ones first, so the renderer can read fields such as
    // options.linux directly.
    return new SwiftRenderer(this, renderContext, getOptionValues(swiftOptions, untypedOptionValues));
  }
}
