// Plain Java types, one source file per named type: a class with private fields and accessors (or Lombok's) per
// object type, an enum with its JSON values per enum, and a class with one field per member per named union.
// The Jackson renderer fills the hooks with its annotations and adds the `Converter` file.

import { DependencyName, funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { acronymStyle } from '../../core/support/acronyms';
import { assert, defined } from '../../core/support/errors';
import { capitalize } from '../../core/support/strings';
import { directlyReachableSingleNamedType, matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import { ArrayType, ClassType, EnumType, MapType, UnionType, type ClassProperty, type ObjectType, type Type } from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { RenderContext } from '../../render/renderer';
import { maybeAnnotated, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import {
  Java8DateTimeProvider,
  LegacyDateTimeProvider,
  type JavaDateTimeProvider,
  type JavaSourceWriter,
} from './java-date-time-providers';
import { javaKeywords, javaNameStyle, javaStringEscape, withoutUnicodeEscapes } from './java-names';
import type { JavaOptionValues } from './java-options';

// Library types the generated files name unqualified; a generated type of the same name would hide them.
const namesUsedByPlainTypes = ['List'];

/**
 * Output is built one file at a time. emitSourceStructure hands each named type to its definition
 * method, which opens a file through emitFileHeader, writes the body and closes it with
 * finishFile. Names must be settled before that: makePropertyDependencyNames records the accessor
 * names that emitClassDefinition later looks up. Subclasses change the result through the
 * annotation, import and serializer hooks, which the definition methods call at fixed points.
 */
export class JavaRenderer extends ConvenienceRenderer implements JavaSourceWriter {
  /**
   * Set by startFile and cleared by finishFile, so it is undefined exactly while no file is open.
   */
  private currentFilename: string | undefined;
  private haveEmittedLeadingComments = false;
  /**
   * Keyed by the property's own Name object, with the getter first and the setter second. The
   * order matters, because callers destructure the pair by position.
   */
  private readonly gettersAndSetters = new Map<Name, readonly [Name, Name]>();
  private propertiesNamer: Namer | undefined;
  protected readonly converterClassName = 'Converter';
  protected readonly dateTimeProvider: JavaDateTimeProvider;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    protected readonly options: JavaOptionValues,
  ) {
    super(targetLanguage, renderContext);
    // Field initializers run right after super(), so converterClassName already has its value
    // here. The provider also gets this renderer as its JavaSourceWriter. Any setting other than
    // 'legacy' selects the Java 8 provider.
    this.dateTimeProvider =
      options.dateTimeProvider === 'legacy'
        ? new LegacyDateTimeProvider(this, this.converterClassName)
        : new Java8DateTimeProvider(this, this.converterClassName);
  }

  // ---- Naming ----

  /** Names the converter code refers to unqualified. */
  protected get converterKeywords(): readonly string[] {
    // Whatever a subclass returns here is reserved for the whole output through
    // forbiddenNamesForGlobalNamespace, so a generated type cannot take one of these names.
    return [];
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    // The reserved names depend on the options, since each date-time provider contributes its own
    // keywords. The converter's class name is reserved even when this class is used alone and
    // writes no converter.
    return [
      ...javaKeywords,
      ...this.converterKeywords,
      this.converterClassName,
      ...this.dateTimeProvider.keywords,
      ...namesUsedByPlainTypes,
    ];
  }

  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    // Properties add no words of their own but still avoid the global list, so a JSON key such as
    // `class` cannot become a field named like the Java keyword.
    return { names: [], includeGlobalForbidden: true };
  }

  private styleName(startWithUpper: boolean, upperUnderscore: boolean, original: string): string {
    return javaNameStyle(startWithUpper, upperUnderscore, original, acronymStyle(this.options.acronymStyle));
  }

  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('types', (s) => this.styleName(true, false, s));
  }

  private get propertyNamer(): Namer {
    // Created on first use and then reused, so fields, union members, getters and setters all go
    // through the same Namer object.
    this.propertiesNamer ??= funPrefixNamer('properties', (s) => this.styleName(false, false, s));
    return this.propertiesNamer;
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer {
    return this.propertyNamer;
  }

  protected makeUnionMemberNamer(): Namer {
    return this.propertyNamer;
  }

  protected makeEnumCaseNamer(): Namer {
    return funPrefixNamer('enum-cases', (s) => this.styleName(true, true, s));
  }

  protected override namedTypeToNameForTopLevel(type: Type): Type | undefined {
    return directlyReachableSingleNamedType(type);
  }

  protected override makePropertyDependencyNames(
    _o: ObjectType,
    _className: Name,
    _p: ClassProperty,
    _jsonName: string,
    name: Name,
  ): Name[] {
    // The accessor names derive from the property's final name through the lookup, so a property
    // renamed to avoid a conflict takes its getter and setter along. A property called `size`
    // proposes `get_size` and `set_size`, which the property namer then styles.
    const getter = new DependencyName(this.propertyNamer, name.order, (lookup) => `get_${lookup(name)}`);
    const setter = new DependencyName(this.propertyNamer, name.order, (lookup) => `set_${lookup(name)}`);
    this.gettersAndSetters.set(name, [getter, setter]);
    return [getter, setter];
  }

  protected getterAndSetterFor(propertyName: Name): readonly [Name, Name] {
    // Valid only for a Name that has been through makePropertyDependencyNames; for any other the
    // lookup finds nothing and `defined` rejects it.
    return defined(this.gettersAndSetters.get(propertyName));
  }

  /** The converter's names for a top level: plain with one top level, else led by the top level's name. */
  protected fieldOrMethodName(base: string, topLevelName: Name): Sourcelike {
    if (this.topLevels.size === 1) return base;
    // The base is capitalized because it now follows another word: with several top levels,
    // `fromJsonString` for a top level named `Pet` becomes `PetFromJsonString`.
    return [topLevelName, capitalize(base)];
  }

  protected methodName(prefix: string, suffix: string, topLevelName: Name): Sourcelike {
    // Here the top level's name goes in the middle: `getObjectReader` with one top level,
    // `getPetObjectReader` for `Pet` among several.
    if (this.topLevels.size === 1) return [prefix, suffix];
    return [prefix, topLevelName, suffix];
  }

  protected decoderName(topLevelName: Name): Sourcelike {
    return this.fieldOrMethodName('fromJsonString', topLevelName);
  }

  protected encoderName(topLevelName: Name): Sourcelike {
    return this.fieldOrMethodName('toJsonString', topLevelName);
  }

  protected readerGetterName(topLevelName: Name): Sourcelike {
    return this.methodName('get', 'ObjectReader', topLevelName);
  }

  protected writerGetterName(topLevelName: Name): Sourcelike {
    return this.methodName('get', 'ObjectWriter', topLevelName);
  }

  // ---- Writing ----

  emitBlock(head: Sourcelike, body: () => void): void {
    this.emitLine(head, ' {');
    this.indent(body);
    this.emitLine('}');
  }

  /**
   * The caught variable is always called `ex` in the generated Java, so the handler callback can
   * refer to it by that name. Both callbacks write at one indentation level deeper than the
   * braces.
   */
  emitTryCatch(main: () => void, handler: () => void, exception = 'Exception'): void {
    this.emitLine('try {');
    this.indent(main);
    this.emitLine('} catch (', exception, ' ex) {');
    this.indent(handler);
    this.emitLine('}');
  }

  emitIgnoredTryCatchBlock(main: () => void): void {
    this.emitTryCatch(main, () => this.emitLine('// Ignored'));
  }

  protected startFile(basename: Sourcelike): void {
    // Files cannot nest: a second startFile before finishFile would replace the name under which
    // the pending text is to be saved.
    assert(this.currentFilename === undefined, "Previous file wasn't finished");
    this.currentFilename = `${this.sourcelikeToString(basename)}.java`;
    this.ensureBlankLine();
    // The flag lives as long as the renderer, so the leading comments appear only in the first
    // file that is started and not at the top of each one.
    if (!this.haveEmittedLeadingComments && this.leadingComments !== undefined) {
      // Java translates unicode escapes before it recognizes comments, so a malformed one would
      // stop compilation even inside a comment.
      this.emitCommentLines(this.leadingComments.map(withoutUnicodeEscapes));
      this.ensureBlankLine();
      this.haveEmittedLeadingComments = true;
    }
  }

  protected override finishFile(): void {
    // The name has to be passed on before it is cleared. Calling this without a preceding
    // startFile fails in `defined`.
    super.finishFile(defined(this.currentFilename));
    this.currentFilename = undefined;
  }

  protected emitPackageAndImports(imports: readonly string[]): void {
    this.emitLine('package ', this.options.packageName, ';');
    this.ensureBlankLine();
    // Imports are written in the order given, with no sorting or merging here; the importsFor
    // methods prepare their lists beforehand.
    for (const i of imports) this.emitLine('import ', i, ';');
  }

  protected emitFileHeader(basename: Sourcelike, imports: readonly string[]): void {
    this.startFile(basename);
    this.emitPackageAndImports(imports);
    this.ensureBlankLine();
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    // Only plain strings are filtered for unicode escapes; structured pieces pass through
    // unchanged.
    const safe = lines.map((line) => (typeof line === 'string' ? withoutUnicodeEscapes(line) : line));
    this.emitCommentLines(safe, ' * ', '/**', ' */');
  }

  // ---- Types ----

  javaType(reference: boolean, t: Type, withIssues = false): Sourcelike {
    // `reference` asks for the boxed form, which Java requires for type arguments. An integer
    // array therefore becomes `List<Long>` with useList and `long[]` without it. The flag has no
    // effect on types that are references anyway. `withIssues` adds the issue annotations for any
    // and null types, and is passed down through items, map values and nullable unions.
    return matchType<Sourcelike>(
      t,
      () => maybeAnnotated(withIssues, anyTypeIssueAnnotation, 'Object'),
      () => maybeAnnotated(withIssues, nullTypeIssueAnnotation, 'Object'),
      () => (reference ? 'Boolean' : 'boolean'),
      () => (reference ? 'Long' : 'long'),
      () => (reference ? 'Double' : 'double'),
      () => 'String',
      (arrayType) =>
        this.options.useList
          ? ['List<', this.javaType(true, arrayType.items, withIssues), '>']
          : [this.javaType(false, arrayType.items, withIssues), '[]'],
      (classType) => this.nameForNamedType(classType),
      (mapType) => ['Map<String, ', this.javaType(true, mapType.values, withIssues), '>'],
      (enumType) => this.nameForNamedType(enumType),
      (unionType) => {
        // A union of one type and null gets no class of its own. It is written as that type in
        // boxed form, so integer-or-null becomes `Long`, which can hold null where `long` could
        // not.
        const nullable = nullableFromUnion(unionType);
        if (nullable !== null) return this.javaType(true, nullable, withIssues);
        return this.nameForNamedType(unionType);
      },
      (transformedStringType) => {
        switch (transformedStringType.kind) {
          case 'date':
            return this.dateTimeProvider.dateType;
          case 'time':
            return this.dateTimeProvider.timeType;
          case 'date-time':
            return this.dateTimeProvider.dateTimeType;
          case 'uuid':
            return 'UUID';
          default:
            return 'String';
        }
      },
    );
  }

  javaImport(t: Type): string[] {
    // Mirrors javaType: a library type that javaType can write needs its import here, or the
    // generated file will not compile. Classes and enums yield nothing because the generated files
    // share one package. The result may repeat entries, as a list of lists gives `java.util.List`
    // twice; sortedUnique removes them.
    return matchType<string[]>(
      t,
      () => [],
      () => [],
      () => [],
      () => [],
      () => [],
      () => [],
      (arrayType) => [...this.javaImport(arrayType.items), ...(this.options.useList ? ['java.util.List'] : [])],
      () => [],
      (mapType) => [...this.javaImport(mapType.values), 'java.util.Map'],
      () => [],
      (unionType) => Array.from(unionType.members).flatMap((m) => this.javaImport(m)),
      (transformedStringType) => {
        switch (transformedStringType.kind) {
          case 'date':
            return [...this.dateTimeProvider.dateImports];
          case 'time':
            return [...this.dateTimeProvider.timeImports];
          case 'date-time':
            return [...this.dateTimeProvider.dateTimeImports];
          case 'uuid':
            return ['java.util.UUID'];
          default:
            return [];
        }
      },
    );
  }

  javaTypeWithoutGenerics(reference: boolean, t: Type): Sourcelike {
    // Maps shrink to the bare `Map`, while list types keep their angle brackets and have their
    // items reduced in turn. An array of maps is thus `List<Map>` with useList and `Map[]` without
    // it.
    if (t instanceof ArrayType) {
      return this.options.useList
        ? ['List<', this.javaTypeWithoutGenerics(true, t.items), '>']
        : [this.javaTypeWithoutGenerics(false, t.items), '[]'];
    }
    if (t instanceof MapType) return 'Map';
    if (t instanceof UnionType) {
      const nullable = nullableFromUnion(t);
      if (nullable !== null) return this.javaTypeWithoutGenerics(true, nullable);
      return this.nameForNamedType(t);
    }
    return this.javaType(reference, t);
  }

  /**
   * Whether the type's text has type arguments that a class literal would drop: such a value read through its
   * raw class holds untyped maps and lists, which fail only once they are used.
   */
  protected hasTypeArguments(t: Type): boolean {
    // A Java array is not generic itself, so without useList the answer depends on the items:
    // `long[][]` gives false, while an array of maps gives true.
    if (t instanceof ArrayType) return this.options.useList || this.hasTypeArguments(t.items);
    if (t instanceof MapType) return true;
    if (t instanceof UnionType) {
      const nullable = nullableFromUnion(t);
      // A union with its own class is written as a simple name and so has no type arguments; only
      // a nullable one takes the answer of its inner type.
      return nullable !== null && this.hasTypeArguments(nullable);
    }
    return false;
  }

  // ---- Hooks ----

  protected emitClassAttributes(_c: ClassType, _className: Name): void {
    if (this.options.lombok) this.emitLine('@lombok.Data');
  }

  protected annotationsForAccessor(
    _c: ClassType,
    _className: Name,
    _propertyName: Name,
    _jsonName: string,
    _p: ClassProperty,
    _isSetter: boolean,
  ): string[] {
    // Each returned string must be a complete annotation. emitClassDefinition either puts it on a
    // line above a written accessor or joins it with others inside Lombok's `onMethod_` list.
    return [];
  }

  protected importsForType(t: ClassType | UnionType | EnumType): string[] {
    if (t instanceof ClassType) return [];
    // The generated enum method `forValue` declares `throws IOException`, so this import must stay
    // even when no serialization annotations are added.
    return ['java.io.IOException'];
  }

  protected emitUnionAttributes(_u: UnionType, _unionName: Name): void {
    // Plain unions carry no annotations.
  }

  protected emitUnionSerializer(_u: UnionType, _unionName: Name): void {
    // Plain unions are not (de)serialized.
  }

  protected emitEnumSerializationAttributes(_e: EnumType): void {
    // Plain enums carry no annotations.
  }

  protected emitEnumDeserializationAttributes(_e: EnumType): void {
    // Plain enums carry no annotations.
  }

  // ---- Imports ----

  private sortedUnique(imports: Iterable<string>): string[] {
    // Comparing with `<` orders by character code and not by locale, so the import order is the
    // same on every machine.
    return Array.from(new Set(imports)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  protected importsForClass(c: ClassType): string[] {
    const imports: string[] = [];
    this.forEachClassProperty(c, 'none', (_name, _jsonName, p) => imports.push(...this.javaImport(p.type)));
    return this.sortedUnique(imports);
  }

  protected importsForUnionMembers(u: UnionType): string[] {
    const [, nonNulls] = removeNullFromUnion(u);
    return this.sortedUnique(Array.from(nonNulls).flatMap((m) => this.javaImport(m)));
  }

  unionField(u: UnionType, t: Type, withIssues = false): { fieldType: Sourcelike; fieldName: Sourcelike } {
    // The boxed type lets a union field be null when its member is not the one in use. A member
    // named `integer` gives the field `integerValue`.
    return { fieldType: this.javaType(true, t, withIssues), fieldName: [this.nameForUnionMember(u, t), 'Value'] };
  }

  // ---- Definitions ----

  /**
   * The properties whose accessors Lombok would name alike but for case: it then writes accessors for one of them
   * only, so theirs are written out here instead.
   */
  private lombokAccessorClashes(c: ClassType): ReadonlySet<Name> {
    // Maps each lower-cased accessor name to the properties that would produce it. `fooBar` and
    // `foobar` both land under `getfoobar` and `setfoobar`, so both are returned.
    const holders = new Map<string, Name[]>();
    this.forEachClassProperty(c, 'none', (name, _jsonName, p) => {
      // Works on the final assigned names, so it can only run once naming is complete.
      const field = defined(this.names.get(name));
      const isBoolean = p.type.kind === 'bool';
      // Follows Lombok's rule for primitive booleans: `isActive` loses its prefix and gives
      // `isActive()` and `setActive()`, while `island` keeps its full name because no capital
      // follows `is`. A boolean `isActive` therefore clashes with a string `active` on the setter
      // alone.
      const base = capitalize(isBoolean && /^is[A-Z]/.test(field) ? field.slice(2) : field);
      for (const accessor of [(isBoolean ? 'is' : 'get') + base, 'set' + base]) {
        const key = accessor.toLowerCase();
        holders.set(key, [...(holders.get(key) ?? []), name]);
      }
    });
    return new Set(Array.from(holders.values()).flatMap((names) => (new Set(names).size > 1 ? names : [])));
  }

  protected emitClassDefinition(c: ClassType, className: Name): void {
    this.emitFileHeader(className, [...this.importsForType(c), ...this.importsForClass(c)]);
    this.emitDescription(this.descriptionForType(c));
    this.emitClassAttributes(c, className);
    const { lombok, lombokCopyAnnotations } = this.options;
    // Undefined means Lombok is off and accessors are written for all properties. With Lombok on,
    // the set names the few that still need written ones.
    const written = lombok ? this.lombokAccessorClashes(c) : undefined;
    this.emitBlock(['public class ', className], () => {
      const properties: [ClassProperty, [Name, string]][] = [];
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        // Properties with written accessors are left out here, because their annotations go
        // directly on the methods below.
        if (lombok && lombokCopyAnnotations && written?.has(name) !== true) {
          const getter = this.annotationsForAccessor(c, className, name, jsonName, p, false);
          const setter = this.annotationsForAccessor(c, className, name, jsonName, p, true);
          if (getter.length > 0) this.emitLine('@lombok.Getter(onMethod_ = {', getter.join(', '), '})');
          if (setter.length > 0) this.emitLine('@lombok.Setter(onMethod_ = {', setter.join(', '), '})');
        }
        // Only the field carries the issue annotations; the accessors use the same type without
        // them.
        this.emitLine('private ', this.javaType(false, p.type, true), ' ', name, ';');
        // Accessors are collected and written in a second pass, so that all fields come first in
        // the class. The value part comes second in the tuple, yet the callback below receives it
        // first.
        if (written === undefined || written.has(name)) properties.push([p, [name, jsonName]]);
      });
      this.forEachWithBlankLines(properties, 'leading-and-interposing', ([name, jsonName], p) => {
        this.emitDescription(this.descriptionForClassProperty(c, jsonName));
        const [getterName, setterName] = this.getterAndSetterFor(name);
        const rendered = this.javaType(false, p.type);
        for (const annotation of this.annotationsForAccessor(c, className, name, jsonName, p, false)) {
          this.emitLine(annotation);
        }
        this.emitLine('public ', rendered, ' ', getterName, '() { return ', name, '; }');
        for (const annotation of this.annotationsForAccessor(c, className, name, jsonName, p, true)) {
          this.emitLine(annotation);
        }
        // The `this.` is needed because the parameter is always called `value`: for a property of
        // that name, `value = value` would leave the field unchanged.
        this.emitLine('public void ', setterName, '(', rendered, ' value) { this.', name, ' = value; }');
      });
    });
    this.finishFile();
  }

  protected emitEnumDefinition(e: EnumType, enumName: Name): void {
    this.emitFileHeader(enumName, this.importsForType(e));
    this.emitDescription(this.descriptionForType(e));
    const caseNames: Sourcelike[] = [];
    this.forEachEnumCase(e, 'none', (name) => {
      // The separator goes before every case but the first, so two cases named `A` and `B` come
      // out as `A, B;`.
      if (caseNames.length > 0) caseNames.push(', ');
      caseNames.push(name);
    });
    this.emitBlock(['public enum ', enumName], () => {
      this.emitLine(caseNames, ';');
      this.ensureBlankLine();
      this.emitEnumSerializationAttributes(e);
      this.emitBlock('public String toValue()', () => {
        this.emitLine('switch (this) {');
        this.indent(() => {
          this.forEachEnumCase(e, 'none', (name, jsonName) => {
            this.emitLine('case ', name, ': return "', javaStringEscape(jsonName), '";');
          });
        });
        this.emitLine('}');
        // Java does not treat a switch statement without a default as covering every constant, so
        // the method would not compile without this final return.
        this.emitLine('return null;');
      });
      this.ensureBlankLine();
      this.emitEnumDeserializationAttributes(e);
      this.emitBlock(['public static ', enumName, ' forValue(String value) throws IOException'], () => {
        this.forEachEnumCase(e, 'none', (name, jsonName) => {
          // The comparison is against the original JSON text, not the Java constant's name, and is
          // case-sensitive. A string that matches no case falls through to the exception.
          this.emitLine('if (value.equals("', javaStringEscape(jsonName), '")) return ', name, ';');
        });
        this.emitLine('throw new IOException("Cannot deserialize ', enumName, '");');
      });
    });
    this.finishFile();
  }

  protected emitUnionDefinition(u: UnionType, unionName: Name): void {
    this.emitFileHeader(unionName, [...this.importsForType(u), ...this.importsForUnionMembers(u)]);
    this.emitDescription(this.descriptionForType(u));
    this.emitUnionAttributes(u, unionName);
    this.emitBlock(['public class ', unionName], () => {
      const [, nonNulls] = removeNullFromUnion(u);
      // Null gets no field. The fields have no initializers and use reference types, so they all
      // start out as null in a new object.
      for (const t of nonNulls) {
        const { fieldType, fieldName } = this.unionField(u, t, true);
        this.emitLine('public ', fieldType, ' ', fieldName, ';');
      }
      // Called inside the class braces, so an override can add methods to the union class after
      // its fields.
      this.emitUnionSerializer(u, unionName);
    });
    this.finishFile();
  }

  protected emitSourceStructure(): void {
    this.forEachNamedType(
      'none',
      (c, n) => {
        // Other object types passed to this callback produce no file. A subclass that adds files
        // should do so between complete definitions, since startFile rejects an unfinished one.
        if (c instanceof ClassType) this.emitClassDefinition(c, n);
      },
      (e, n) => this.emitEnumDefinition(e, n),
      (u, n) => this.emitUnionDefinition(u, n),
    );
  }
}
