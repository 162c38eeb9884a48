// The C# target: classes, enums and union structs, with Newtonsoft.Json attributes, helpers and converters as the
// "features" option asks.

import type { StringTypeMapping } from '../../core/types/string-types';
import type { Type } from '../../core/types/types';
import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { cSharpOptions, newtonsoftCSharpOptions } from './csharp-options';
import { transformerNeed } from './csharp-rules';
import { NewtonsoftCSharpRenderer } from './newtonsoft-csharp-renderer';

export abstract class CSharpTargetLanguage extends TargetLanguage {
  override getOptions(): Option<unknown>[] {
    return [
      cSharpOptions.namespace,
      cSharpOptions.version,
      cSharpOptions.dense,
      cSharpOptions.useList,
      cSharpOptions.useDecimal,
      cSharpOptions.typeForAny,
    ] as Option<unknown>[];
  }

  // Plain times ("12:30:00") stay strings: read as a date-time they would silently become a time of today.
  override get stringTypeMapping(): StringTypeMapping {
    // The values on the right are the kinds later code must handle. Dates and date-times share one
    // kind, as csType has only DateTimeOffset for both; integer and bool strings have no case
    // there and rely on a converter.
    return new Map([
      ['date', 'date-time'],
      ['date-time', 'date-time'],
      ['uuid', 'uuid'],
      ['uri', 'uri'],
      ['integer-string', 'integer-string'],
      ['bool-string', 'bool-string'],
    ]);
  }

  /**
   * Integer and double can be separate members of one union struct, since the reader tells them
   * apart by the Integer and Float tokens.
   */
  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  /**
   * The need "nullable" is left out on purpose: such a union gets no converter of its own, and
   * converterForType uses the one of its non-null member instead.
   */
  override needsTransformerForType(t: Type): boolean {
    const need = transformerNeed(t);
    return need === 'automatic' || need === 'manual';
  }
}

export class NewtonsoftCSharpTargetLanguage extends CSharpTargetLanguage {
  constructor() {
    super('C#', ['cs', 'csharp'], 'cs');
  }

  /**
   * Replaces the inherited list instead of extending it, so an option added to the base class does
   * not appear here by itself.
   */
  override getOptions(): Option<unknown>[] {
    return [
      newtonsoftCSharpOptions.namespace,
      newtonsoftCSharpOptions.version,
      newtonsoftCSharpOptions.dense,
      newtonsoftCSharpOptions.useList,
      newtonsoftCSharpOptions.useDecimal,
      newtonsoftCSharpOptions.features,
      newtonsoftCSharpOptions.checkRequired,
      newtonsoftCSharpOptions.typeForAny,
      newtonsoftCSharpOptions.baseclass,
    ] as Option<unknown>[];
  }

  /**
   * The renderer reads typed values, so the raw ones are first resolved against the full
   * Newtonsoft option set, which includes features, checkRequired and baseclass.
   */
  override makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    return new NewtonsoftCSharpRenderer(this, renderContext, getOptionValues(newtonsoftCSharpOptions, untypedOptionValues));
  }
}
