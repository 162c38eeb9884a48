// The JSON Schema target's descriptor: no options, every transformed string kind kept as its own format, optional
// properties and full object types written as they are.

import { getNoStringTypeMapping, type StringTypeMapping } from '../../core/types/string-types';
import type { Option } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { TargetLanguage } from '../../render/target-language';
import { JSONSchemaRenderer } from './json-schema-renderer';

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

  makeRenderer(renderContext: RenderContext): JSONSchemaRenderer {
    return new JSONSchemaRenderer(this, renderContext);
  }
}
