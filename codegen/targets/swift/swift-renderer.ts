// Swift declarations built on Foundation's Codable: a struct or class per class type with its coding keys, a
// string enum per enum, and an enum with associated values per named union that decodes and encodes itself. The
// per-class extensions and the support section at the end come from the support code.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { camelCase } from '../../core/support/strings';
import { matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import { ClassType, EnumType, ObjectType, UnionType, type ClassProperty, type Type } from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { maybeAnnotated, modifySource, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import {
  escapeSwiftString,
  styleSwiftName,
  swiftKeywordsBeyondReserved,
  swiftNamesUsedByGeneratedCode,
  swiftReservedWords,
} from './swift-names';
import type { swiftOptions } from './swift-options';
import { emitConvenienceInitializersExtension, emitSupportFunctions } from './swift-support-code';

export type SwiftOptionValues = OptionValues<typeof swiftOptions>;

/**
 * Blocked as property names only when Objective-C support is on, because that is when generated
 * classes inherit from NSObject. The name hashValue is handled separately, since Hashable brings
 * it in without NSObject too.
 */
const nsObjectMembers: readonly string[] = ['hash', 'debugDescription', 'superclass', 'classForCoder', 'isProxy'];

/**
 * An undefined label means the JSON key equals the Swift name, so the coding key case needs no raw
 * value of its own.
 */
type CodingKeyEntry = { readonly name: Name; readonly label: string | undefined };

export class SwiftRenderer extends ConvenienceRenderer {
  /**
   * Both flags are set as a side effect of swiftType and never reset in this class, so they are
   * complete only after all types have been written. That is why the support section must be
   * emitted last.
   */
  needAny = false;
  needNull = false;
  /**
   * Set between startFile and endFile in multi-file output. It stays undefined throughout
   * single-file output.
   */
  private currentFilename: string | undefined;
  private readonly filesWithLeadingComments = new Set<string>();

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    readonly options: SwiftOptionValues,
  ) {
    super(targetLanguage, renderContext);
  }

  // ---- Naming ----

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    const words = [...swiftReservedWords, ...swiftKeywordsBeyondReserved, ...swiftNamesUsedByGeneratedCode];
    // With Alamofire on, the name DataRequest is reserved as well, so that a generated type cannot
    // shadow the library's class.
    return this.options.alamofire ? ['DataRequest', ...words] : words;
  }

  // The convenience extension declares "init(fromURL:)" and reads the JSON text as "json". A stored property may
  // not take the name of a member the type inherits from NSObject or is given for Hashable.
  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    const inherited = this.options.objcSupport ? nsObjectMembers : [];
    const hashable = this.options.objcSupport || this.options.protocol.hashable ? ['hashValue'] : [];
    return { names: ['fromURL', 'json', ...inherited, ...hashable], includeGlobalForbidden: true };
  }

  protected override forbiddenForEnumCases(_e: EnumType, _enumName: Name): ForbiddenWordsInfo {
    return { names: [], includeGlobalForbidden: true };
  }

  protected override forbiddenForUnionMembers(_u: UnionType, _unionName: Name): ForbiddenWordsInfo {
    return { names: [], includeGlobalForbidden: true };
  }

  /**
   * Only named types get the configured prefix. Members go through makeMemberNamer, which passes
   * an empty prefix and asks for a lower-case start.
   */
  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('upper', (s) =>
      styleSwiftName(this.options.namedTypePrefix, true, s, this.options.acronymStyle),
    );
  }

  private makeMemberNamer(): Namer {
    return funPrefixNamer('lower', (s) => styleSwiftName('', false, s, this.options.acronymStyle));
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer {
    return this.makeMemberNamer();
  }

  protected makeUnionMemberNamer(): Namer {
    return this.makeMemberNamer();
  }

  protected makeEnumCaseNamer(): Namer {
    return this.makeMemberNamer();
  }

  // A top level that is merely nullable has no declaration of its own, so it gets an alias like any other.
  protected override namedTypeToNameForTopLevel(type: Type): Type | undefined {
    if (type instanceof UnionType && !this.unionNeedsName(type)) return undefined;
    return super.namedTypeToNameForTopLevel(type);
  }

  /** Whether a top level is written as an alias: no class, enum or named union stands for it. */
  hasNoDeclarationOfItsOwn(t: Type): boolean {
    return this.namedTypeToNameForTopLevel(t) === undefined;
  }

  /**
   * Swift arrays and dictionaries keep their elements in separate storage, so a struct may refer
   * to itself through them. A type whose only cycle runs through a children array can therefore
   * stay a struct, while a direct reference to itself needs a class or an indirect enum.
   */
  protected override isImplicitCycleBreaker(t: Type): boolean {
    return t.kind === 'array' || t.kind === 'map';
  }

  /**
   * The kind "enum" cannot serve as a case name because it is a Swift keyword, so such a member is
   * proposed under another word.
   */
  protected override proposedUnionMemberNameForTypeKind(kind: string): string | null {
    if (kind === 'enum') return 'enumeration';
    if (kind === 'union') return 'one_of';
    return null;
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    this.emitCommentLines(lines, '/// ');
  }

  // ---- Types ----

  swiftType(t: Type, withIssues = false, noOptional = false): Sourcelike {
    // Dropping the question mark affects the outermost type only. The recursive calls for array
    // items, map values and nullable members do not pass noOptional on, so an array of nullable
    // strings still comes out as [String?].
    const optional = noOptional ? '' : '?';
    const justTypes = this.options.justTypes;
    return matchType<Sourcelike>(
      t,
      () => {
        this.needAny = true;
        return maybeAnnotated(withIssues, anyTypeIssueAnnotation, justTypes ? ['Any', optional] : 'JSONAny');
      },
      () => {
        this.needNull = true;
        return maybeAnnotated(withIssues, nullTypeIssueAnnotation, justTypes ? 'NSNull' : ['JSONNull', optional]);
      },
      () => 'Bool',
      () => 'Int',
      () => 'Double',
      () => 'String',
      (a) => ['[', this.swiftType(a.items, withIssues), ']'],
      (c) => this.nameForNamedType(c),
      (m) => ['[String: ', this.swiftType(m.values, withIssues), ']'],
      (e) => this.nameForNamedType(e),
      (u) => {
        // A union of null and one other type is no enum of its own but a Swift optional: string or
        // null becomes String?. Any other union is referred to by the name of its generated enum.
        const nullable = nullableFromUnion(u);
        if (nullable !== null) return [this.swiftType(nullable, withIssues), optional];
        return this.nameForNamedType(u);
      },
      (s) => {
        // Date-time is the one transformed string kind supported here; another kind stops
        // generation with a panic instead of yielding a wrong type.
        if (s.kind === 'date-time') return 'Date';
        return panic(`Transformed string type ${s.kind} not supported`);
      },
    );
  }

  swiftPropertyType(p: ClassProperty): Sourcelike {
    // The type is asked for without its own question mark and one is added here. An optional
    // property of type string or null thus becomes String? and not String??, which would be a
    // nested optional.
    if (p.isOptional) return [this.swiftType(p.type, true, true), '?'];
    return this.swiftType(p.type, true);
  }

  // ---- Shared emit helpers ----

  get accessLevel(): string {
    // The trailing space is part of the value, so callers can put it directly in front of a
    // declaration. Access levels other than public produce no keyword.
    return this.options.accessLevel === 'public' ? 'public ' : '';
  }

  get objcMembersDeclaration(): string {
    return this.options.objcSupport ? '@objcMembers ' : '';
  }

  /**
   * The first argument is the result when only plain types are generated, the second when Codable
   * code is generated.
   */
  justTypesCase<T>(a: T, b: T): T {
    return this.options.justTypes ? a : b;
  }

  emitBlock(line: Sourcelike, body: () => void): void {
    this.emitLine(line, ' {');
    this.indent(body);
    this.emitLine('}');
  }

  emitBlockWithAccess(line: Sourcelike, body: () => void): void {
    this.emitBlock([this.accessLevel, line], body);
  }

  /**
   * With dash set the line reads "// MARK: - Pet", which Xcode shows with a separator in its
   * symbol list.
   */
  emitMark(text: Sourcelike, dash = false): void {
    this.emitLine('// MARK:', dash ? ' - ' : ' ', text);
  }

  getProtocolsArray(isClass: boolean): string[] {
    const protocols: string[] = [];
    // Objective-C support changes classes only. Structs cannot inherit, so they keep the plain
    // protocol list even when the option is on.
    const inheritsFromNSObject = isClass && this.options.objcSupport;
    // NSObject has to be pushed first, because Swift requires the superclass to stand before the
    // protocols in the inheritance list.
    if (inheritsFromNSObject) protocols.push('NSObject');
    if (!this.options.justTypes) protocols.push('Codable');
    // NSObject is Hashable and Equatable already; naming either again is a redundant conformance, which is an error.
    if (inheritsFromNSObject) return protocols;
    if (this.options.protocol.hashable) protocols.push('Hashable');
    if (this.options.protocol.equatable) protocols.push('Equatable');
    return protocols;
  }

  /**
   * The compiler synthesizes equality and hashing for structs and enums only, so a class that names Equatable or
   * Hashable gets them written out, over all its stored properties.
   */
  private emitClassEqualityAndHashing(c: ObjectType, name: Name): void {
    const { equatable, hashable } = this.options.protocol;
    // Either option is enough to need the equality operator: Hashable refines Equatable, so a
    // class that names only Hashable must still supply ==.
    if (!equatable && !hashable) return;
    // Equality and hashing are both written from this one list, which keeps them consistent: two
    // instances that compare equal feed equal values to the hasher.
    const names: Name[] = [];
    this.forEachClassProperty(c, 'none', (propertyName) => names.push(propertyName));
    this.ensureBlankLine();
    this.emitBlockWithAccess(['static func == (lhs: ', name, ', rhs: ', name, ') -> Bool'], () => {
      // Without properties there is nothing to compare, and the general path would write a return
      // with no expression in a function that must give a Bool.
      if (names.length === 0) {
        this.emitLine('return true');
        return;
      }
      // For properties id and name the pieces join to "lhs.id == rhs.id && lhs.name == rhs.name";
      // the first piece carries no operator.
      const comparisons = names.map((n, i): Sourcelike => [i === 0 ? '' : ' && ', 'lhs.', n, ' == rhs.', n]);
      this.emitLine('return ', comparisons);
    });
    if (!hashable) return;
    this.ensureBlankLine();
    this.emitBlockWithAccess('func hash(into hasher: inout Hasher)', () => {
      for (const n of names) this.emitLine('hasher.combine(', n, ')');
    });
  }

  /**
   * The leading colon is included and an empty protocol list gives no text at all, so the result
   * can be appended straight after the type name.
   */
  getProtocolString(isClass: boolean): string {
    const protocols = this.getProtocolsArray(isClass);
    return protocols.length === 0 ? '' : `: ${protocols.join(', ')}`;
  }

  /** A class type is a Swift class when classes are chosen or when a struct could not hold it (a cycle). */
  isWrittenAsClass(c: ClassType | ObjectType): boolean {
    return this.options.useClasses || this.isCycleBreakerType(c);
  }

  /** The variable name of a type in usage notes: the type's name with its first letter in lower case. */
  variableName(name: Name): Sourcelike {
    return modifySource(camelCase, name);
  }

  // ---- Files ----

  startFile(basename: Sourcelike): void {
    // In single-file output both startFile and endFile do nothing, so the render methods can call
    // them unconditionally.
    if (!this.options.multiFileOutput) return;
    // Files cannot be nested. A second start before endFile would mix two types into one output,
    // so it stops generation.
    if (this.currentFilename !== undefined) panic(`Previous file wasn't finished: ${this.currentFilename}`);
    this.currentFilename = `${this.sourcelikeToString(basename)}.swift`;
    this.initializeEmitContextForFilename(this.currentFilename);
  }

  endFile(): void {
    if (!this.options.multiFileOutput || this.currentFilename === undefined) return;
    this.finishFile(this.currentFilename);
    this.currentFilename = undefined;
  }

  // ---- Layout ----

  protected emitSourceStructure(): void {
    // The shared header comes before any type because its usage lines cover all top levels. In
    // multi-file output renderHeader writes these notes per class instead, and plain types have no
    // decoding to describe.
    if (!this.options.multiFileOutput && !this.options.justTypes) this.renderSingleFileHeaderComments();
    this.forEachNamedType(
      'leading-and-interposing',
      (c, name) => this.renderClassDefinition(c, name),
      (e, name) => this.renderEnumDefinition(e, name),
      (u, name) => this.renderUnionDefinition(u, name),
    );
    // This has to follow the type definitions, since writing those is what sets needAny and
    // needNull.
    if (!this.options.justTypes) emitSupportFunctions(this);
  }

  /** Whether the top level can be read with "init(_ json:)": classes, and arrays and maps through their extension. */
  private hasJSONInitializer(t: Type): boolean {
    // Without the convenience initializers, and for top levels that are enums, unions or
    // primitives, the usage note shows newJSONDecoder instead.
    if (!this.options.convenienceInitializers) return false;
    return t instanceof ClassType || t.kind === 'array' || t.kind === 'map';
  }

  private emitUsageLine(t: Type, name: Name): void {
    const variable = this.variableName(name);
    // For a top level Pet this gives "let pet = try Pet(json)"; the other branch gives "let pet =
    // try? newJSONDecoder().decode(Pet.self, from: jsonData)".
    if (this.hasJSONInitializer(t)) this.emitLine('//   let ', variable, ' = try ', name, '(json)');
    else this.emitLine('//   let ', variable, ' = try? newJSONDecoder().decode(', name, '.self, from: jsonData)');
  }

  private emitFileHeaderLines(): void {
    this.emitLineOnce('// This file was generated from JSON Schema using shapeloom, do not modify it directly.');
    this.emitLineOnce('// To parse the JSON, add this file to your project and do:');
    this.emitLineOnce('//');
  }

  renderSingleFileHeaderComments(): void {
    this.emitFileHeaderLines();
    this.forEachTopLevel('none', (t, name) => this.emitUsageLine(t, name));
  }

  private isTopLevel(t: Type): boolean {
    // The comparison is by object identity, so the very type object registered as a top level has
    // to be passed in.
    return Array.from(this.topLevels.values()).includes(t);
  }

  /**
   * Runs once per class, in single-file output too, so each line that may appear only once in a
   * file needs its own guard. Leading comments replace all generated notes, including those on
   * URLSession and Alamofire.
   */
  renderHeader(c: ObjectType, name: Name): void {
    if (this.leadingComments !== undefined) {
      // Once in each file, like the header notes they stand for.
      const file = this.currentFilename ?? '';
      if (!this.filesWithLeadingComments.has(file)) this.emitCommentLines(this.leadingComments, '// ');
      this.filesWithLeadingComments.add(file);
    } else if (!this.options.justTypes) {
      // In single-file output these lines were already written by renderSingleFileHeaderComments
      // before the first type.
      if (this.options.multiFileOutput) {
        this.emitFileHeaderLines();
        this.emitUsageLine(c, name);
      }
      const variable = this.variableName(name);
      // The task and response functions exist for top levels only.
      if (this.options.urlSession && this.isTopLevel(c)) {
        this.emitLine('//');
        this.emitLine('// To read values from URLs:');
        this.emitLine('//');
        // For a top level Pet the note calls URLSession.shared.petTask(with: url), so the
        // lower-case variable name also serves as the start of the method name.
        this.emitLine('//   let task = URLSession.shared.', variable, 'Task(with: url) { ', variable, ', response, error in');
        this.emitLine('//     if let ', variable, ' = ', variable, ' {');
        this.emitLine('//       ...');
        this.emitLine('//     }');
        this.emitLine('//   }');
        this.emitLine('//   task.resume()');
      }
      if (this.options.alamofire && this.isTopLevel(c)) {
        this.emitLine('//');
        this.emitLine('// To parse values from Alamofire responses:');
        this.emitLine('//');
        this.emitLine('//   Alamofire.request(url).response', name, ' { response in');
        this.emitLine('//     if let ', variable, ' = response.result.value {');
        this.emitLine('//       ...');
        this.emitLine('//     }');
        this.emitLine('//   }');
      }
      if (this.options.protocol.equatable || this.options.protocol.hashable) {
        this.emitLine('//');
        this.emitLine('// Hashable or Equatable:');
        this.emitLine('// The compiler will not be able to synthesize the implementation of Hashable or Equatable');
        this.emitLine('// for types that require the use of JSONAny, nor will the implementation of Hashable be');
        this.emitLine('// synthesized for types that have collections (such as arrays or dictionaries).');
      }
    }
    this.ensureBlankLine();
    // The imports follow the notes so that the header comments stay at the top of the file.
    this.emitLineOnce('import Foundation');
    if (!this.options.justTypes && this.options.alamofire) this.emitLineOnce('import Alamofire');
    this.ensureBlankLine();
  }

  /**
   * All the names share the type of the one property passed in, giving a line such as "let width,
   * height: Double". The caller must group only properties that are equal.
   */
  private propertyLine(names: readonly Name[], p: ClassProperty): void {
    const joined: Sourcelike[] = [];
    names.forEach((name, i) => joined.push(i === 0 ? name : [', ', name]));
    const keyword = this.options.mutableProperties ? 'var ' : 'let ';
    this.emitLine(this.accessLevel, keyword, joined, ': ', this.swiftPropertyType(p));
  }

  private emitProperties(c: ObjectType): void {
    // In dense mode, neighbouring equal properties without a description collect here until
    // something forces them out. Declaration order is kept, because only adjacent properties are
    // merged.
    let run: { names: Name[]; property: ClassProperty } | undefined;
    const flush = (): void => {
      if (run !== undefined) this.propertyLine(run.names, run.property);
      run = undefined;
    };
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      const description = this.descriptionForClassProperty(c, jsonName);
      // A described property gets its own line, since a doc comment above a shared line would seem
      // to apply to all its names. The pending run is flushed first to preserve the order.
      if (!this.options.dense || description !== undefined) {
        flush();
        this.emitDescription(description);
        this.propertyLine([name], p);
        return;
      }
      // A line holds at most four names. With five equal properties, the fifth finds a run of
      // four, flushes it and starts a new line of its own.
      if (run !== undefined && (run.names.length >= 4 || !run.property.equals(p))) flush();
      if (run === undefined) run = { names: [name], property: p };
      else run.names.push(name);
    });
    // Writes the last run, which no later property is there to push out.
    flush();
  }

  /**
   * Splits the coding keys into case lines, in property order. In dense mode the keys id, name,
   * first-name and age, the third named firstName in Swift, give three groups: id and name
   * together, firstName alone with its label, then age. Unlike property lines, a run here has no
   * length limit.
   */
  getEnumPropertyGroups(c: ObjectType): CodingKeyEntry[][] {
    const groups: CodingKeyEntry[][] = [];
    let run: CodingKeyEntry[] = [];
    this.forEachClassProperty(c, 'none', (name, jsonName) => {
      const label = escapeSwiftString(jsonName);
      // Outside dense mode this never holds, so each key gets its own labelled entry even where
      // name and key agree.
      if (this.options.dense && this.sourcelikeToString(name) === label) {
        run.push({ name, label: undefined });
        return;
      }
      if (run.length > 0) groups.push(run);
      run = [];
      groups.push([{ name, label }]);
    });
    if (run.length > 0) groups.push(run);
    return groups;
  }

  private emitCodingKeys(c: ObjectType): void {
    const groups = this.getEnumPropertyGroups(c);
    // When no entry has a label, every Swift name matches its JSON key, and the CodingKeys that
    // Swift synthesizes from the property names are the same. Once one label is present the whole
    // enum is written, because Swift takes the cases listed as the complete set of coded
    // properties.
    if (!groups.some((group) => group.some((entry) => entry.label !== undefined))) return;
    this.ensureBlankLine();
    this.emitBlock('enum CodingKeys: String, CodingKey', () => {
      for (const group of groups) {
        // A labelled group holds exactly one entry, so looking at the first is enough to choose
        // the form of the line.
        const [first] = group;
        if (this.options.explicitCodingKeys && first.label !== undefined) {
          this.emitLine('case ', first.name, ' = "', first.label, '"');
        } else {
          // Labelled entries also come here when explicitCodingKeys is off. The case then has no
          // written raw value, and Swift uses the case name as the key.
          const names: Sourcelike[] = group.map((entry, i) => (i === 0 ? entry.name : [', ', entry.name]));
          this.emitLine('case ', names);
        }
      }
    });
  }

  private emitInitializer(c: ObjectType, isClass: boolean): void {
    // Nothing stands above the initializer of a type without properties, so it needs no blank line.
    if (this.propertyCount(c) > 0) this.ensureBlankLine();
    // NSObject already declares init(), so an empty initializer in a subclass must be marked
    // override or Swift rejects it.
    if (this.propertyCount(c) === 0 && this.options.objcSupport && isClass) {
      this.emitBlockWithAccess('override init()', () => undefined);
      return;
    }
    const parameters: Sourcelike[] = [];
    this.forEachClassProperty(c, 'none', (name, _, p) => {
      // Parameters use the same type text as the stored properties, including the optional mark,
      // so each assignment in the body matches in type.
      parameters.push([parameters.length === 0 ? '' : ', ', name, ': ', this.swiftPropertyType(p)]);
    });
    this.emitBlockWithAccess(['init(', parameters, ')'], () => {
      this.forEachClassProperty(c, 'none', (name) => this.emitLine('self.', name, ' = ', name));
    });
  }

  renderClassDefinition(c: ObjectType, name: Name): void {
    this.startFile(name);
    this.renderHeader(c, name);
    this.emitDescription(this.descriptionForType(c));
    this.emitMark(name, true);
    const isClass = this.isWrittenAsClass(c);
    const objcMembers = isClass ? this.objcMembersDeclaration : '';
    const declaration = [objcMembers, this.accessLevel, isClass ? 'class' : 'struct', ' ', name];
    this.emitLine(declaration, this.getProtocolString(isClass), ' {');
    this.indent(() => {
      this.emitProperties(c);
      // An enum with a raw type must have at least one case, so a type without properties gets no
      // CodingKeys.
      if (!this.options.justTypes && this.propertyCount(c) > 0) this.emitCodingKeys(c);
      // Swift synthesizes no memberwise initializer for classes, and the one it gives a struct is
      // not visible outside the module. Classes and public structs therefore need it written out;
      // other structs rely on the synthesized one.
      if (isClass || this.options.accessLevel === 'public') this.emitInitializer(c, isClass);
      // With Objective-C support the class inherits equality and hashing from NSObject, and a
      // second set is not written.
      if (isClass && !this.options.objcSupport) this.emitClassEqualityAndHashing(c, name);
    });
    this.emitLine('}');
    // An extension must stand at file level, so this comes after the closing brace of the type,
    // yet before endFile so that it lands in the same file.
    if (!this.options.justTypes && this.options.convenienceInitializers) {
      this.ensureBlankLine();
      this.emitMark([name, ' convenience initializers and mutators']);
      this.ensureBlankLine();
      emitConvenienceInitializersExtension(this, c, name);
      this.ensureBlankLine();
    }
    this.endFile();
  }

  renderEnumDefinition(e: EnumType, name: Name): void {
    this.startFile(name);
    this.emitLineOnce('import Foundation');
    this.ensureBlankLine();
    this.emitDescription(this.descriptionForType(e));
    // String is the raw type and must come first in the list. Plain types have no raw values, and
    // so neither String nor Codable.
    const protocols = this.options.justTypes ? [] : ['String', 'Codable'];
    if (this.options.protocol.hashable) protocols.push('Hashable');
    if (this.options.protocol.equatable) protocols.push('Equatable');
    const protocolList = protocols.length === 0 ? '' : `: ${protocols.join(', ')}`;
    this.emitBlockWithAccess(['enum ', name, protocolList], () => {
      this.forEachEnumCase(e, 'none', (caseName, jsonName) => {
        // The raw value holds the exact JSON text, which frees the case name to follow Swift
        // style: a JSON value "in-progress" can sit behind a case inProgress.
        if (this.options.justTypes) this.emitLine('case ', caseName);
        else this.emitLine('case ', caseName, ' = "', escapeSwiftString(jsonName), '"');
      });
    });
    this.endFile();
  }

  /**
   * Writes the last statement of a decoding initializer, reached when no alternative matched. The
   * line refers to a variable named decoder, so it fits only where the generated code has one in
   * scope.
   */
  emitDecodingError(name: Name): void {
    this.emitLine(
      'throw DecodingError.typeMismatch(',
      name,
      '.self, DecodingError.Context(codingPath: decoder.codingPath, debugDescription: "Wrong type for ',
      name,
      '"))',
    );
  }

  renderUnionDefinition(u: UnionType, name: Name): void {
    this.startFile(name);
    this.emitLineOnce('import Foundation');
    this.ensureBlankLine();
    this.emitDescription(this.descriptionForType(u));
    // The key is "class" for classes and "_string", "_map" and so on for the rest. An underscore
    // orders before a lower-case letter, so sorting by this key puts classes last.
    const [nullMember, nonNulls] = removeNullFromUnion(u, (m) => (m.kind === 'class' ? 'class' : `_${m.kind}`));
    // An enum that contains itself by value would have infinite size, and Swift rejects it unless
    // it is marked indirect.
    const indirect = this.isCycleBreakerType(u) ? 'indirect ' : '';
    this.emitBlockWithAccess([indirect, 'enum ', name, this.getProtocolString(false)], () => {
      this.forEachUnionMember(u, nonNulls, 'none', null, (memberName, t) => {
        this.emitLine('case ', memberName, '(', this.swiftType(t), ')');
      });
      // The null case carries no value. It is written separately because it was taken out of
      // nonNulls above.
      if (nullMember !== null) this.emitLine('case ', this.nameForUnionMember(u, nullMember));
      if (this.options.justTypes) return;
      this.ensureBlankLine();
      this.emitBlockWithAccess('init(from decoder: Decoder) throws', () => {
        this.emitLine('let container = try decoder.singleValueContainer()');
        const members = Array.from(nonNulls);
        const first = (kind: string): Type[] => members.filter((m) => m.kind === kind);
        const rest = members.filter((m) => m.kind !== 'bool' && m.kind !== 'integer');
        // The order decides the result, since the first type that decodes wins. Integer has to
        // come before double because a whole number such as 3 also decodes as Double; 3.5 fails as
        // Int and moves on to the double case.
        for (const t of [...first('bool'), ...first('integer'), ...rest]) {
          // The try? turns a failed attempt into nil, so the generated code falls through to the
          // next alternative. After a match, the return keeps later attempts from overwriting
          // self.
          this.emitBlock(['if let x = try? container.decode(', this.swiftType(t), '.self)'], () => {
            this.emitLine('self = .', this.nameForUnionMember(u, t), '(x)');
            this.emitLine('return');
          });
        }
        if (nullMember !== null) {
          this.emitBlock('if container.decodeNil()', () => {
            this.emitLine('self = .', this.nameForUnionMember(u, nullMember));
            this.emitLine('return');
          });
        }
        // The error must follow all the attempts, the null check included, because it throws
        // unconditionally.
        this.emitDecodingError(name);
      });
      this.ensureBlankLine();
      // Encoding writes the bare payload without any tag naming the case, which is the form the
      // decoder above expects.
      this.emitBlockWithAccess('func encode(to encoder: Encoder) throws', () => {
        this.emitLine('var container = encoder.singleValueContainer()');
        this.emitLine('switch self {');
        this.forEachUnionMember(u, nonNulls, 'none', null, (memberName) => {
          this.emitLine('case .', memberName, '(let x):');
          this.indent(() => this.emitLine('try container.encode(x)'));
        });
        // A Swift switch must cover all cases, so the null case is needed here exactly when it was
        // declared above.
        if (nullMember !== null) {
          this.emitLine('case .', this.nameForUnionMember(u, nullMember), ':');
          this.indent(() => this.emitLine('try container.encodeNil()'));
        }
        this.emitLine('}');
      });
    });
    this.endFile();
  }
}
