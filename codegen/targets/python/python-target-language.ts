// The Python target: classes (or dataclasses) with type hints as the version allows, and unless only the types are
// wanted, converters from and to the values of the "json" module. Dates and times become `datetime` values, UUIDs
// `UUID` values, and strings that hold integers or booleans are read as those.

import type { StringTypeMapping } from '../../core/types/string-types';
import { UnionType, type Type } from '../../core/types/types';
import type { ConvenienceRenderer } from '../../render/convenience-renderer';
import { getOptionValues, type Option, type RendererOptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { JSONPythonRenderer } from './json-python-renderer';
import { pythonOptions } from './python-options';
import { PythonRenderer } from './python-renderer';

export class PythonTargetLanguage extends TargetLanguage {
  getOptions(): Option<unknown>[] {
    return [pythonOptions.features, pythonOptions.justTypes, pythonOptions.nicePropertyNames] as Option<unknown>[];
  }

  override get stringTypeMapping(): StringTypeMapping {
    return new Map([
      ['date', 'date-time'],
      ['time', 'date-time'],
      ['date-time', 'date-time'],
      ['uuid', 'uuid'],
      ['integer-string', 'integer-string'],
      ['bool-string', 'bool-string'],
    ]);
  }

  override get supportsUnionsWithBothNumberTypes(): boolean {
    return true;
  }

  override get supportsOptionalClassProperties(): boolean {
    return false;
  }

  override needsTransformerForType(t: Type): boolean {
    if (t instanceof UnionType) return Array.from(t.members).some((m) => this.needsTransformerForType(m));
    return t.kind === 'integer-string' || t.kind === 'bool-string';
  }

  makeRenderer(renderContext: RenderContext, untypedOptionValues: RendererOptionValues): ConvenienceRenderer {
    const options = getOptionValues(pythonOptions, untypedOptionValues);
    return options.justTypes
      ? new PythonRenderer(this, renderContext, options)
      : new JSONPythonRenderer(this, renderContext, options);
  }
}
