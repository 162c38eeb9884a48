// The Java target: plain classes with "just-types", else classes with Jackson annotations and a `Converter`.

import type { StringTypeMapping } from '../../core/types/string-types';
import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { JacksonRenderer } from './jackson-renderer';
import { JavaRenderer } from './java-renderer';
import { javaOptions } from './java-options';

const providerOptionName = javaOptions.dateTimeProvider.name;
// The JSON to Code page stores the provider as `dateTimeProvider`, which reaches the engine hyphenated word by
// word; the option's own name wins when both are given.
const pageProviderOptionName = 'date-time-provider';

function withPageProviderName(values: RendererOptionValues): RendererOptionValues {
  if (values[providerOptionName] !== undefined || values[pageProviderOptionName] === undefined) return values;
  return { ...values, [providerOptionName]: values[pageProviderOptionName] };
}

export class JavaTargetLanguage extends TargetLanguage {
  constructor() {
    super('Java', ['java'], 'java');
  }

  getOptions(): Option<unknown>[] {
    return [
      javaOptions.useList,
      javaOptions.justTypes,
      javaOptions.dateTimeProvider,
      javaOptions.acronymStyle,
      javaOptions.packageName,
      javaOptions.lombok,
      javaOptions.lombokCopyAnnotations,
    ] as Option<unknown>[];
  }

  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get stringTypeMapping(): StringTypeMapping {
    return new Map([
      ['date', 'date'],
      ['time', 'time'],
      ['date-time', 'date-time'],
      ['uuid', 'uuid'],
    ]);
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    const options = getOptionValues(javaOptions, withPageProviderName(untypedOptionValues));
    if (options.justTypes) return new JavaRenderer(this, renderContext, options);
    return new JacksonRenderer(this, renderContext, options);
  }
}
