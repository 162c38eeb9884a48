// The JSON Schema target's descriptor: no options, every transformed string kind kept as its own format, optional
// properties and full object types written as they are, and dates recognised as the schema formats define them.

import { getNoStringTypeMapping, type StringTypeMapping } from '../../core/types/string-types';
import type { DateTimeRecognizer } from '../../core/types/date-time-recognizer';
import type { Option } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { JSONSchemaRenderer } from './json-schema-renderer';
import { RFC3339DateTimeRecognizer } from './rfc3339-date-time-recognizer';

export class JSONSchemaTargetLanguage extends TargetLanguage {
  constructor() {
    super('JSON Schema', ['schema', 'json-schema'], 'schema');
  }

  getOptions(): Option<unknown>[] {
    return [];
  }

  override get stringTypeMapping(): StringTypeMapping {
    return getNoStringTypeMapping();
  }

  override get supportsOptionalClassProperties(): boolean {
    return true;
  }

  override get supportsFullObjectType(): boolean {
    return true;
  }

  /** Only what the schema's own date and time formats accept, so the output accepts its samples. */
  override get dateTimeRecognizer(): DateTimeRecognizer {
    return new RFC3339DateTimeRecognizer();
  }

  makeRenderer(renderContext: RenderContext): JSONSchemaRenderer {
    return new JSONSchemaRenderer(this, renderContext);
  }
}
