// The JavaScript family's language descriptor: ES3 identifiers, optional properties and plain object types kept,
// dates decoded into Date objects and every other transformed string left a string.

import type { DateTimeRecognizer, StringTypeMapping } from '../../core/types/string-types';
import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { JavaScriptDateTimeRecognizer } from './javascript-date-time-recognizer';
import { javaScriptOptions } from './javascript-options';
import { JavaScriptRenderer } from './javascript-renderer';

export class JavaScriptTargetLanguage extends TargetLanguage {
  constructor(displayName = 'JavaScript', names: readonly string[] = ['javascript', 'js', 'jsx'], extension = 'js') {
    super(displayName, names, extension);
  }

  getOptions(): Option<unknown>[] {
    return [
      javaScriptOptions.runtimeTypecheck,
      javaScriptOptions.runtimeTypecheckIgnoreUnknownProperties,
      javaScriptOptions.acronymStyle,
      javaScriptOptions.converters,
      javaScriptOptions.rawType,
    ] as Option<unknown>[];
  }

  override get stringTypeMapping(): StringTypeMapping {
    return new Map([
      ['date', 'date-time'],
      ['date-time', 'date-time'],
    ]);
  }

  /** Only what `new Date` reads and `toISOString` writes back unchanged, so the converters keep every sample. */
  override get dateTimeRecognizer(): DateTimeRecognizer {
    return new JavaScriptDateTimeRecognizer();
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  override get supportsFullObjectType(): boolean {
    return true;
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new JavaScriptRenderer(this, renderContext, getOptionValues(javaScriptOptions, untypedOptionValues));
  }
}
