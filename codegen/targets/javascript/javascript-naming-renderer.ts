// The naming the JavaScript renderers share: types in the JavaScript name style with the chosen acronym style,
// properties under their JSON names, no names for union members, and a top level named after the single named
// type it reaches. Each renderer adds its own enum-case style and reserved names.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import type { AcronymStyleOptions } from '../../core/support/acronyms';
import { directlyReachableSingleNamedType } from '../../core/types/type-utils';
import type { ClassProperty, ObjectType, Type } from '../../core/types/types';
import { ConvenienceRenderer } from '../../render/convenience-renderer';
import type { RenderContext } from '../../render/renderer';
import type { TargetLanguage } from '../../render/target-language';
import { javaScriptNameStyle } from './javascript-name-style';

export abstract class JavaScriptNamingRenderer extends ConvenienceRenderer {
  private identityPropertyNamer: Namer | undefined;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly acronymStyleOption: AcronymStyleOptions,
  ) {
    super(targetLanguage, renderContext);
  }

  protected nameStyle(original: string, upper: boolean): string {
    return javaScriptNameStyle(original, upper, this.acronymStyleOption);
  }

  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('types', (s) => this.nameStyle(s, true));
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer | null {
    this.identityPropertyNamer ??= funPrefixNamer('properties', (s) => s);
    return this.identityPropertyNamer;
  }

  protected makeUnionMemberNamer(): null {
    return null;
  }

  protected override namedTypeToNameForTopLevel(type: Type): Type | undefined {
    return directlyReachableSingleNamedType(type);
  }

  protected override makeNameForProperty(
    o: ObjectType,
    className: Name,
    p: ClassProperty,
    jsonName: string,
    _assignedName: string | undefined,
  ): Name | undefined {
    return super.makeNameForProperty(o, className, p, jsonName, undefined);
  }
}
