// TypeScript declarations over the JavaScript family's converters: type expressions, interface bodies and union
// aliases in the typed-JavaScript base, declaration syntax and the `Convert` class in the TypeScript renderer.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { camelCase, utf16StringEscape } from '../../core/support/strings';
import { isNamedType, matchType, nullableFromUnion } from '../../core/types/type-utils';
import type { ClassProperty, EnumType, ObjectType, Type, UnionType } from '../../core/types/types';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { modifySource, multiWord, parenIfNeeded, singleWord, type MultiWord, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { isES3IdentifierStart, legalizeName } from '../javascript/es3-identifiers';
import { JavaScriptRenderer } from '../javascript/javascript-renderer';
import type { TypeAnnotations } from '../javascript/runtime-check-source';
import type { typeScriptOptions } from './typescript-options';

/**
 * Derived from the option definitions, so a new or changed option there shows up here without a
 * second edit.
 */
export type TypeScriptOptionValues = OptionValues<typeof typeScriptOptions>;

/** A property name as an interface key: bare when it is an identifier as it stands, else a string literal. */
export function quotePropertyName(original: string): string {
  // Handled first because an empty string has no code point for the identifier test below to look
  // at.
  if (original === '') return '""';
  const escaped = utf16StringEscape(original);
  const first = original.codePointAt(0) as number;
  // A bare key has to pass three tests: its first character may start an identifier, escaping
  // leaves it alone and legalizing leaves it alone. `2x` fails the first because of its digit and
  // comes out as `"2x"`.
  if (isES3IdentifierStart(first) && escaped === original && legalizeName(original) === original) return original;
  return `"${escaped}"`;
}

/** Type expressions, interface bodies and union aliases for a JavaScript dialect with type declarations. */
export abstract class TypedJavaScriptRenderer extends JavaScriptRenderer {
  /**
   * Made on first use and then kept, so that properties of different classes are given the same
   * `Namer` object.
   */
  private nicePropertyNamer: Namer | undefined;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    protected readonly typeScriptOptions: TypeScriptOptionValues,
  ) {
    super(targetLanguage, renderContext, typeScriptOptions);
  }

  protected override namerForObjectProperty(o: ObjectType, p: ClassProperty): Namer | null {
    // Only the checking converters translate between JSON names and nicer ones; without them JSON names stay.
    const { nicePropertyNames, justTypes, runtimeTypecheck } = this.typeScriptOptions;
    // All three options have to agree before the renderer uses its own namer. Otherwise an
    // interface could declare names that no converter produces from the JSON.
    if (!nicePropertyNames || justTypes || !runtimeTypecheck) return super.namerForObjectProperty(o, p);
    this.nicePropertyNamer ??= funPrefixNamer('properties', (s) => this.nameStyle(s, false));
    return this.nicePropertyNamer;
  }

  /**
   * Spells out the members even if the union has a name of its own. `emitUnion` relies on that:
   * `sourceFor` would give it the alias name, and the alias would be declared as itself.
   */
  private membersSource(u: UnionType): MultiWord {
    const members = Array.from(u.members, (member) => parenIfNeeded(this.sourceFor(member)));
    return multiWord(' | ', ...members);
  }

  /**
   * Builds a type expression by recursion through array items, map values and union members.
   * Classes, objects and enums return early with their names, which ends the recursion for them
   * and leaves the two `panic` branches unreachable.
   */
  sourceFor(t: Type): MultiWord {
    if (['class', 'object', 'enum'].includes(t.kind)) return singleWord(this.nameForNamedType(t));
    return matchType<MultiWord>(
      t,
      () => singleWord('any'),
      () => singleWord('null'),
      () => singleWord('boolean'),
      () => singleWord('number'),
      () => singleWord('number'),
      () => singleWord('string'),
      (arrayType) => {
        const items = arrayType.items;
        const itemsSource = this.sourceFor(items);
        // `Array<...>` spares unions written in place their parentheses and keeps nested arrays
        // readable: three levels of string arrays become `Array<Array<string[]>>`.
        if ((items.kind === 'union' && !this.typeScriptOptions.declareUnions) || items.kind === 'array') {
          return singleWord('Array<', itemsSource.source, '>');
        }
        // A nullable union still gets here when unions are declared, because it is written in
        // place. The parentheses matter then: `(null | string)[]` is an array, while `null |
        // string[]` is null or an array.
        return singleWord(parenIfNeeded(itemsSource), '[]');
      },
      () => panic('We handled this above'),
      (mapType) => singleWord('{ [key: string]: ', this.sourceFor(mapType.values).source, ' }'),
      () => panic('We handled this above'),
      (unionType) => {
        // Only a union that `nullableFromUnion` does not reduce to a single type is referred to by
        // name; a nullable one is spelled out in either mode.
        if (this.typeScriptOptions.declareUnions && nullableFromUnion(unionType) === null) {
          return singleWord(this.nameForNamedType(unionType));
        }
        return this.membersSource(unionType);
      },
      (transformedStringType) => singleWord(transformedStringType.kind === 'date-time' ? 'Date' : 'string'),
    );
  }

  protected emitClassBlockBody(c: ObjectType): void {
    // Each row has two cells, the key with its optional mark and the type with its semicolon, as
    // in `name?: ` and `string;`. Quoting goes through `modifySource` because `name` is a `Name`
    // here, not yet a string.
    this.emitPropertyTable(c, (name, _jsonName, p) => [
      [modifySource(quotePropertyName, name), p.isOptional ? '?' : '', ': '],
      [this.sourceFor(p.type).source, ';'],
    ]);
  }

  protected abstract emitClassBlock(c: ObjectType, className: Name): void;
  /**
   * Unlike `emitClassBlock`, which `emitClass` calls after writing the description, this is called
   * straight from `emitTypes`, so an implementation has to emit the description itself.
   */
  protected abstract emitEnum(e: EnumType, enumName: Name): void;

  protected emitClass(c: ObjectType, className: Name): void {
    this.emitDescription(this.descriptionForType(c));
    this.emitClassBlock(c, className);
  }

  protected emitUnion(u: UnionType, unionName: Name): void {
    // With the option off, `sourceFor` writes the members wherever the union is used, so no alias
    // is needed.
    if (!this.typeScriptOptions.declareUnions) return;
    this.emitDescription(this.descriptionForType(u));
    this.emitLine('export type ', unionName, ' = ', this.membersSource(u).source, ';');
  }

  protected override emitTypes(): void {
    this.forEachNamedType(
      'leading-and-interposing',
      (c, n) => this.emitClass(c, n),
      (e, n) => this.emitEnum(e, n),
      (u, n) => this.emitUnion(u, n),
    );
  }

  /**
   * With `justTypes` the output ends at the declarations. This override and the three after it
   * each silence one part of the inherited converter code, and they have to agree, or usage
   * comments or exports would refer to code that was not emitted.
   */
  protected override emitUsageComments(): void {
    if (!this.typeScriptOptions.justTypes) super.emitUsageComments();
  }

  protected override emitConvertModule(): void {
    if (!this.typeScriptOptions.justTypes) super.emitConvertModule();
  }

  protected override emitConvertModuleHelpers(): void {
    if (!this.typeScriptOptions.justTypes) super.emitConvertModuleHelpers();
  }

  protected override emitModuleExports(): void {
    if (!this.typeScriptOptions.justTypes) super.emitModuleExports();
  }

  /**
   * The pair is ordered, `cast` before `uncast`. `T` appears only on the typed side of each, since
   * the JSON side and the runtime type description `typ` stay `any`.
   */
  protected override get castFunctionLines(): [string, string] {
    return ['function cast<T>(val: any, typ: any): T', 'function uncast<T>(val: T, typ: any): any'];
  }
}

/**
 * Each text brings its own colon, so it can follow a parameter name or a parameter list directly.
 */
const typeScriptAnnotations: TypeAnnotations = {
  any: ': any',
  anyArray: ': any[]',
  anyMap: ': { [k: string]: any }',
  string: ': string',
  stringArray: ': string[]',
  boolean: ': boolean',
  never: ': never',
};

export class TypeScriptRenderer extends TypedJavaScriptRenderer {
  /**
   * Used for the parameter of the deserializer and for the result of the serializer, so what one
   * returns the other accepts: JSON text for `json`, a value of any shape otherwise.
   */
  private get rawTypeText(): string {
    return this.typeScriptOptions.rawType === 'json' ? 'string' : 'any';
  }

  /**
   * For a top level `Top` with raw type `json` this gives `public static toTop(json: string):
   * Top`.
   */
  protected override deserializerFunctionLine(t: Type, name: Name): Sourcelike {
    return ['public static to', name, '(json: ', this.rawTypeText, '): ', this.sourceFor(t).source];
  }

  /**
   * The name leads here, so it is put in camel case: `Top` gives `public static topToJson(value:
   * Top): string`.
   */
  protected override serializerFunctionLine(t: Type, name: Name): Sourcelike {
    const camelName = modifySource(camelCase, name);
    return ['public static ', camelName, 'ToJson(value: ', this.sourceFor(t).source, '): ', this.rawTypeText];
  }

  protected override get moduleLine(): string {
    return 'export class Convert';
  }

  protected override get typeAnnotations(): TypeAnnotations {
    return typeScriptAnnotations;
  }

  /**
   * The empty body is needed: without it the inherited exports would be emitted whenever
   * converters are.
   */
  protected override emitModuleExports(): void {
    // The declarations and `Convert` are exported where they stand.
  }

  /**
   * Each entry carries its leading comma because `Convert` always comes first, as in `{ Convert,
   * Top }`. A top level without a named type, such as an array, has no declaration to import and
   * is left out.
   */
  protected override emitUsageImportComment(): void {
    const imports: Sourcelike[] = [];
    this.forEachTopLevel('none', (t, name) => {
      if (isNamedType(t)) imports.push(', ', name);
    });
    this.emitLine('//   import { Convert', imports, ' } from "./file";');
  }

  protected emitEnum(e: EnumType, enumName: Name): void {
    this.emitDescription(this.descriptionForType(e));
    this.emitBlock(['export enum ', enumName, ' '], '', () => {
      this.forEachEnumCase(e, 'none', (name, jsonName) => {
        // The member gets the assigned name, its value the escaped JSON string, so at run time an
        // enum value equals the text found in the JSON.
        this.emitLine(name, ' = "', utf16StringEscape(jsonName), '",');
      });
    });
  }

  protected emitClassBlock(c: ObjectType, className: Name): void {
    this.emitBlock(['export interface ', className, ' '], '', () => this.emitClassBlockBody(c));
  }
}
