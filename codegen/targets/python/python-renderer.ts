// Python declarations: a class per class type, an `Enum` subclass per enum, type expressions for everything else,
// and the imports they need. Type hints, dataclasses and the Python 2 spellings follow the chosen version's
// features. The converter renderer builds on this through the support, member and closing-code hooks.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { compareStrings } from '../../core/support/collections';
import { panic } from '../../core/support/errors';
import { matchType, nullableFromUnion } from '../../core/types/type-utils';
import { ClassType, EnumType, UnionType, type ClassProperty, type ObjectType, type Type } from '../../core/types/types';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { RenderContext } from '../../render/renderer';
import type { Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { followTargetType } from '../../core/types/transformers';
import {
  globalForbiddenNames,
  propertyForbiddenNames,
  pythonKeywords,
  pythonSnakeName,
  pythonTypeName,
  type PythonMajorVersion,
} from './python-identifiers';
import type { PythonOptionValues } from './python-options';
import { docstringLines, pythonStringLiteral } from './python-strings';

/** The pieces with a separator between each two. */
export function joined(pieces: readonly Sourcelike[], separator: string): Sourcelike[] {
  return pieces.flatMap((piece, i) => (i === 0 ? [piece] : [separator, piece]));
}

export class PythonRenderer extends ConvenienceRenderer {
  private readonly imports = new Map<string, Set<string>>();
  private readonly declaredTypes = new Set<Type>();
  private propertyNamer: Namer | undefined;
  private typeNames: Name[] | undefined;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    protected readonly pyOptions: PythonOptionValues,
  ) {
    super(targetLanguage, renderContext);
  }

  protected get version(): PythonMajorVersion {
    return this.pyOptions.features.version;
  }

  protected get typeHints(): boolean {
    return this.pyOptions.features.typeHints;
  }

  // ---- Naming ----

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return [...globalForbiddenNames];
  }

  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    // The global names too: with names kept as in the JSON, a field "None" or "Optional" would break the class.
    // A field spelled like a class or an enum (names kept as in the JSON, or letters without case) would hide it
    // from the hints after it, and as a local variable of the converters from the code that calls it. Naming
    // every class and enum here keeps the order in which they are named.
    if (this.typeNames === undefined) {
      const { objects, enums } = this.typeGraph.allNamedTypesSeparated();
      this.typeNames = [...objects, ...enums].map((t) => this.addNameForNamedType(t));
    }
    // Python 2 also reserves "exec", a statement there.
    const words = this.version === 2 ? [...propertyForbiddenNames, 'exec'] : propertyForbiddenNames;
    return { names: [...words, ...this.typeNames], includeGlobalForbidden: true };
  }

  protected override forbiddenForEnumCases(_e: EnumType, _enumName: Name): ForbiddenWordsInfo {
    // `Enum` refuses a member named "mro".
    return { names: [...pythonKeywords, 'mro'], includeGlobalForbidden: false };
  }

  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('type', (s) => pythonTypeName(this.version, s));
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer {
    this.propertyNamer ??= funPrefixNamer('property', (s) => this.snakeName(s, false));
    return this.propertyNamer;
  }

  protected makeUnionMemberNamer(): null {
    return null;
  }

  protected makeEnumCaseNamer(): Namer {
    return funPrefixNamer('enum-case', (s) => this.snakeName(s, true));
  }

  protected snakeName(original: string, upper: boolean): string {
    return pythonSnakeName(this.version, this.pyOptions.nicePropertyNames, upper, original);
  }

  // ---- Framework settings ----

  protected override get commentLineStart(): string {
    return '# ';
  }

  protected override get needsTypeDeclarationBeforeUse(): boolean {
    return true;
  }

  protected override canBeForwardDeclared(t: Type): boolean {
    return t.kind === 'class' || t.kind === 'enum';
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    for (const line of docstringLines(lines.map((l) => this.sourcelikeToString(l)))) {
      if (line === '') this.emitLine();
      else this.emitLine(line);
    }
  }

  /** Whether the property's type is null or one other type; a dataclass gives such fields the default None. */
  protected isNullableProperty(p: ClassProperty): boolean {
    const t = followTargetType(p.type);
    return t instanceof UnionType && nullableFromUnion(t) !== null;
  }

  override sortClassProperties(
    properties: ReadonlyMap<string, ClassProperty>,
    propertyNames: ReadonlyMap<string, Name>,
  ): ReadonlyMap<string, ClassProperty> {
    if (!this.pyOptions.features.dataClasses) return super.sortClassProperties(properties, propertyNames);
    // Fields with a default must follow all fields without one.
    const entries = Array.from(properties);
    return new Map([
      ...entries.filter(([, p]) => !this.isNullableProperty(p)),
      ...entries.filter(([, p]) => this.isNullableProperty(p)),
    ]);
  }

  // ---- Pieces ----

  protected string(text: string): string {
    return pythonStringLiteral(this.version, text);
  }

  protected withImport(module: string, name: string): string {
    if (module !== 'typing' || this.typeHints) {
      let names = this.imports.get(module);
      if (names === undefined) this.imports.set(module, (names = new Set()));
      names.add(name);
    }
    return name;
  }

  protected withTyping(name: string): string {
    return this.withImport('typing', name);
  }

  protected typeHint(...pieces: Sourcelike[]): Sourcelike {
    return this.typeHints ? pieces : [];
  }

  protected namedType(t: Type): Sourcelike {
    const name = this.nameForNamedType(t);
    return this.declaredTypes.has(t) ? name : ["'", name, "'"];
  }

  pythonType(t: Type): Sourcelike {
    return matchType<Sourcelike>(
      followTargetType(t),
      () => this.withTyping('Any'),
      () => 'None',
      () => 'bool',
      () => 'int',
      () => 'float',
      () => 'str',
      (arrayType) => [this.withTyping('List'), '[', this.pythonType(arrayType.items), ']'],
      (classType) => this.namedType(classType),
      (mapType) => [this.withTyping('Dict'), '[str, ', this.pythonType(mapType.values), ']'],
      (enumType) => this.namedType(enumType),
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        if (nullable !== null) return [this.withTyping('Optional'), '[', this.pythonType(nullable), ']'];
        const members = Array.from(unionType.members).sort((a, b) => compareStrings(a.kind, b.kind));
        return [this.withTyping('Union'), '[', joined(members.map((m) => this.pythonType(m)), ', '), ']'];
      },
      (transformedStringType) => {
        if (transformedStringType.kind === 'date-time') return this.withImport('datetime', 'datetime');
        if (transformedStringType.kind === 'uuid') return this.withImport('uuid', 'UUID');
        return panic(`Transformed type ${transformedStringType.kind} not supported`);
      },
    );
  }

  // ---- Declarations ----

  protected declareType(t: Type, declarationLine: Sourcelike, emitBody: () => void): void {
    this.emitLine(declarationLine);
    this.indent(() => {
      this.emitDescription(this.descriptionForType(t));
      emitBody();
    });
    this.declaredTypes.add(t);
  }

  protected emitClass(c: ClassType, className: Name): void {
    const { dataClasses } = this.pyOptions.features;
    if (dataClasses) this.emitLine('@', this.withImport('dataclasses', 'dataclass'));
    this.declareType(c, ['class ', className, ':'], () => {
      if (this.typeHints) {
        if (this.propertyCount(c) === 0) this.emitLine('pass');
        this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
          this.emitDescription(this.descriptionForClassProperty(c, jsonName));
          const withDefault = dataClasses && !this.getAlphabetizeProperties() && this.isNullableProperty(p);
          this.emitLine(name, ': ', this.pythonType(p.type), withDefault ? ' = None' : '');
        });
        this.ensureBlankLine();
      }
      this.emitClassMembers(c);
    });
  }

  protected emitClassMembers(c: ClassType): void {
    if (this.pyOptions.features.dataClasses) return;
    const parameters: Sourcelike[] = [];
    this.forEachClassProperty(c, 'none', (name, _, p) => {
      parameters.push([name, this.typeHint(': ', this.pythonType(p.type))]);
    });
    this.emitLine('def __init__(self, ', joined(parameters, ', '), ')', this.typeHint(' -> None'), ':');
    this.indent(() => {
      if (parameters.length === 0) this.emitLine('pass');
      this.forEachClassProperty(c, 'none', (name) => this.emitLine('self.', name, ' = ', name));
    });
  }

  protected emitEnum(e: EnumType, enumName: Name): void {
    this.declareType(e, ['class ', enumName, '(', this.withImport('enum', 'Enum'), '):'], () => {
      this.forEachEnumCase(e, 'none', (name, jsonName) => this.emitLine(name, ' = ', this.string(jsonName)));
    });
  }

  protected emitDeclarations(): void {
    this.forEachDeclaration(['interposing', 2], (declaration) => {
      if (declaration.kind === 'forward') return;
      const t = declaration.type;
      if (t instanceof ClassType) this.emitClass(t, this.nameForNamedType(t));
      else if (t instanceof EnumType) this.emitEnum(t, this.nameForNamedType(t));
      else if (!(t instanceof UnionType)) panic(`Can't declare type ${t.kind}`);
    });
  }

  // ---- Module ----

  protected emitImports(): void {
    for (const [module, names] of this.imports) {
      this.emitLine('from ', module, ' import ', joined(Array.from(names), ', '));
    }
  }

  protected emitDefaultLeadingComments(): void {
    if (this.version !== 2) return;
    this.emitCommentLines(['coding: utf-8']);
    this.ensureBlankLine();
    if (this.haveEnums) {
      this.emitCommentLines(['', "To use this code in Python 2.7 you'll have to", '', '    pip install enum34']);
    }
  }

  private emitLeadingComments(): void {
    if (this.leadingComments === undefined) {
      this.emitDefaultLeadingComments();
      return;
    }
    // Python 2 reads a module with non-ASCII literals only when the encoding is declared in its first lines.
    if (this.version === 2) this.emitCommentLines(['coding: utf-8']);
    this.emitCommentLines(this.leadingComments);
  }

  protected emitSupportCode(): void {
    // Plain declarations need no support code.
  }

  protected emitClosingCode(): void {
    // Plain declarations need no closing code.
  }

  protected emitSourceStructure(): void {
    // Gathered first, so that the imports and helpers they use are known before the module's head is written.
    const declarations = this.gatherSource(() => this.emitDeclarations());
    const closingCode = this.gatherSource(() => this.emitClosingCode());
    const supportCode = this.gatherSource(() => this.emitSupportCode());
    this.emitLeadingComments();
    this.ensureBlankLine();
    this.emitImports();
    this.ensureBlankLine(2);
    this.emitGatheredSource(supportCode);
    this.ensureBlankLine(2);
    this.emitGatheredSource(declarations);
    this.ensureBlankLine(2);
    this.emitGatheredSource(closingCode);
  }
}
