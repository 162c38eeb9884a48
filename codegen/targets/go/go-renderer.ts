// Go declarations: a struct per class, a string type with constants per enum, a struct of pointers per union with
// its JSON methods, an alias for a top-level that is no declared type, and per top-level an unmarshal function and
// a Marshal method (a function where Go allows no method). With multi-file output each declaration has its file.

import {
  DependencyName,
  funPrefixNamer,
  keywordNamespace,
  type Name,
  type Namer,
  type Namespace,
} from '../../core/naming/names';
import { messageError, panic } from '../../core/support/errors';
import { camelCase } from '../../core/support/strings';
import { matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import {
  ClassType,
  EnumType,
  UnionType,
  type ClassProperty,
  type ObjectType,
  type Type,
} from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { maybeAnnotated, modifySource, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import type { goOptions } from './go-options';
import { fieldSupportSource, unionSupportSource } from './go-support-source';
import { canNameInTag, goCommentText, goNameStyle, goStringEscape, goStructTag, isGoPackageName } from './go-text';

export type GoOptionValues = OptionValues<typeof goOptions>;

// Kinds whose Go text takes a "*" where the value may be missing or null; the others can already be nil.
const pointerableKinds = new Set(['integer', 'double', 'bool', 'string', 'class', 'enum']);

// The kinds a union passes to the support functions, in their parameter order.
const scalarMemberKinds = ['integer', 'double', 'bool', 'string'];
/**
 * Each of these kinds takes two arguments, a flag and a pointer or value, where a scalar kind
 * takes one.
 */
const compoundMemberKinds = ['array', 'class', 'map', 'enum'];

/**
 * Written in lower case with its ending, this becomes jsonschemasupport.go.
 */
const supportFileName = 'JSONSchemaSupport';

/**
 * Used where no methods are generated, so that field names have nothing to avoid.
 */
const noForbiddenWords: ForbiddenWordsInfo = { names: [], includeGlobalForbidden: false };

/**
 * Works in two phases. The naming hooks come first and fill the name maps; emitSourceStructure
 * then writes the declarations, each between startFile and endFile. The phases have to agree:
 * needsFieldMethods makes naming keep the JSON method names free and makes emission write those
 * methods, and a name put in marshalFunctionNames during naming makes emission write a function in
 * place of the Marshal method.
 */
export class GoRenderer extends ConvenienceRenderer {
  private readonly namer: Namer = funPrefixNamer('namer', goNameStyle);
  /**
   * Holds one entry per top-level, filled in makeTopLevelDependencyNames; unmarshalName panics
   * when it is asked for a name without one.
   */
  private readonly unmarshalNames = new Map<Name, Name>();
  /**
   * Has an entry only for a top-level that gets a Marshal function. A missing entry means that the
   * type carries a Marshal method, and both the usage lines and emitTopLevel read it that way.
   */
  private readonly marshalFunctionNames = new Map<Name, Name>();
  // Methods the generated code declares, so that no field or union member of the same type takes their names.
  private readonly marshalMethodNamespace = keywordNamespace('go-marshal-method', ['Marshal']);
  /**
   * These two are kept apart from Marshal because they occur on other types: on every named union
   * and on classes with field methods, whether top-level or not.
   */
  private readonly jsonMethodsNamespace = keywordNamespace('go-json-methods', ['MarshalJSON', 'UnmarshalJSON']);
  /**
   * Stays undefined until hasMarshalMethod first needs it, and is then kept for the rest of the
   * run.
   */
  private typesWithMarshalMethod: ReadonlySet<Type> | undefined;
  /**
   * Set only between startFile and endFile, and only with multi-file output.
   */
  private currentFilename: string | undefined;
  /**
   * Names of the files begun so far, in lower case and with their ending; supportFileBasename
   * checks against them.
   */
  private readonly startedFilenames = new Set<string>();

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly options: GoOptionValues,
  ) {
    super(targetLanguage, renderContext);
    // The name goes into the code as it stands, so only an identifier may pass; "Plain types only" writes none.
    if (this.writesPackageLine && !isGoPackageName(options.packageName)) {
      messageError('RendererUnknownOptionValue', { value: options.packageName, name: 'package' });
    }
  }

  /** "just-types" or "just-types-and-package": declarations without functions or imports. */
  private get justTypes(): boolean {
    return this.options.justTypes || this.options.justTypesAndPackage;
  }

  /** Every option but "Plain types only" on its own writes the package line. */
  private get writesPackageLine(): boolean {
    return !this.options.justTypes || this.options.justTypesAndPackage;
  }

  /**
   * An empty list counts as no leading comments, so the generated header is still written then.
   */
  private get hasLeadingComments(): boolean {
    return this.leadingComments !== undefined && this.leadingComments.length > 0;
  }

  // ---- Naming ----

  protected makeNamedTypeNamer(): Namer {
    return this.namer;
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer {
    return this.namer;
  }

  protected makeUnionMemberNamer(): Namer {
    return this.namer;
  }

  protected makeEnumCaseNamer(): Namer {
    return this.namer;
  }

  /**
   * Go enum cases are constants of the package, not members of their type, so they must differ
   * from type and function names and from the cases of other enums.
   */
  protected override get enumCasesInGlobalNamespace(): boolean {
    return true;
  }

  /**
   * The lists of forbidden names further down take their entries from these two namespaces.
   */
  protected override setUpNaming(): ReadonlySet<Namespace> {
    return new Set([...super.setUpNaming(), this.marshalMethodNamespace, this.jsonMethodsNamespace]);
  }

  /**
   * Both names depend on the final name of the top-level: when that is Welcome, the lookup gives
   * unmarshal_Welcome, which the namer styles as UnmarshalWelcome. The marshal name is added only
   * where a function will be written.
   */
  protected override makeTopLevelDependencyNames(t: Type, topLevelName: Name): DependencyName[] {
    const { order } = topLevelName;
    const unmarshal = new DependencyName(this.namer, order, (lookup) => `unmarshal_${lookup(topLevelName)}`);
    this.unmarshalNames.set(topLevelName, unmarshal);
    if (this.justTypes || !this.marshalsThroughFunction(t)) return [unmarshal];
    const marshal = new DependencyName(this.namer, order, (lookup) => `marshal_${lookup(topLevelName)}`);
    this.marshalFunctionNames.set(topLevelName, marshal);
    return [unmarshal, marshal];
  }

  /**
   * Go refuses a struct that has a field and a method of the same name. A top-level class with the
   * key Marshal therefore gets the field WelcomeMarshal, while a field UnmarshalJSON keeps its
   * name unless the class has field methods.
   */
  protected override forbiddenForObjectProperties(o: ObjectType, _className: Name): ForbiddenWordsInfo {
    if (this.justTypes) return noForbiddenWords;
    const names: Name[] = [];
    if (this.hasMarshalMethod(o)) names.push(...this.marshalMethodNamespace.members);
    if (this.needsFieldMethods(o)) names.push(...this.jsonMethodsNamespace.members);
    return { names, includeGlobalForbidden: false };
  }

  /**
   * A named union has both JSON methods whenever functions are written, so these names are
   * reserved without a further test; Marshal is added for a top-level.
   */
  protected override forbiddenForUnionMembers(u: UnionType, _unionName: Name): ForbiddenWordsInfo {
    if (this.justTypes) return noForbiddenWords;
    const names: Name[] = [...this.jsonMethodsNamespace.members];
    if (this.hasMarshalMethod(u)) names.push(...this.marshalMethodNamespace.members);
    return { names, includeGlobalForbidden: false };
  }

  // ---- Facts about types ----

  /** Whether the type is declared under its own name rather than written out where it is used. */
  private isDeclaredType(t: Type): boolean {
    if (t instanceof UnionType) return this.unionNeedsName(t);
    return t instanceof ClassType || t instanceof EnumType || t.kind === 'object';
  }

  /** A top-level declared type carries the top-level's Marshal method. */
  private hasMarshalMethod(t: Type): boolean {
    this.typesWithMarshalMethod ??= new Set(
      Array.from(this.topLevels.values()).filter((topLevel) => this.isDeclaredType(topLevel)),
    );
    return this.typesWithMarshalMethod.has(t);
  }

  /** Go declares no methods on a pointer or interface type, so such a top-level gets a Marshal function. */
  private marshalsThroughFunction(t: Type): boolean {
    if (t.kind === 'any' || t.kind === 'null') return true;
    if (!(t instanceof UnionType)) return false;
    const nullable = nullableFromUnion(t);
    return nullable !== null && pointerableKinds.has(nullable.kind);
  }

  /** A class with a JSON name no tag can carry reads and writes itself by its JSON names. */
  private needsFieldMethods(o: ObjectType): boolean {
    if (this.justTypes) return false;
    return Array.from(o.getProperties().keys()).some((jsonName) => !canNameInTag(jsonName));
  }

  private get haveFieldMethodClasses(): boolean {
    let found = false;
    // One such class is enough to need the field support; once it is found, the remaining objects
    // are no longer tested.
    this.forEachObject('none', (o) => {
      found ||= this.needsFieldMethods(o);
    });
    return found;
  }

  // Slices, maps, interfaces and the pointers of unions and nullable values can refer back to a type; a class held
  // by value cannot, so in a cycle of such classes one is held by pointer.
  protected override isImplicitCycleBreaker(t: Type): boolean {
    return !(t instanceof ClassType);
  }

  /**
   * Has to stay the exact opposite of isImplicitCycleBreaker, because propertyGoType adds the
   * cycle's pointer to classes only.
   */
  protected override canBreakCycles(t: Type): boolean {
    return t instanceof ClassType;
  }

  // ---- Type expressions ----

  goType(t: Type, withIssues = false): Sourcelike {
    return matchType<Sourcelike>(
      t,
      () => maybeAnnotated(withIssues, anyTypeIssueAnnotation, 'interface{}'),
      () => maybeAnnotated(withIssues, nullTypeIssueAnnotation, 'interface{}'),
      () => 'bool',
      () => 'int64',
      () => 'float64',
      () => 'string',
      (arrayType) => ['[]', this.goType(arrayType.items, withIssues)],
      (classType) => this.nameForNamedType(classType),
      (mapType) => {
        const values = mapType.values;
        // The MarshalJSON method of a union has a pointer receiver, and Go cannot take the address
        // of a map value. The map therefore holds pointers, or encoding/json would write the bare
        // struct instead of calling the method.
        const valueSource =
          values instanceof UnionType && nullableFromUnion(values) === null
            ? ['*', this.nameForNamedType(values)]
            : this.goType(values, withIssues);
        return ['map[string]', valueSource];
      },
      (enumType) => this.nameForNamedType(enumType),
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        return nullable === null ? this.nameForNamedType(unionType) : this.nullableGoType(nullable, withIssues);
      },
    );
  }

  /**
   * Adds a star by the kind of the type itself. A union is not in the set, so a nullable type that
   * already starts with a star does not get a second one.
   */
  nullableGoType(t: Type, withIssues: boolean): Sourcelike {
    const text = this.goType(t, withIssues);
    return pointerableKinds.has(t.kind) ? ['*', text] : text;
  }

  /**
   * The order of the tests keeps the stars to one. A union of several members is always held by
   * pointer, optional or not. An optional class gets its pointer from nullableGoType and returns
   * before the cycle test, which would otherwise add another.
   */
  propertyGoType(p: ClassProperty): Sourcelike {
    const t = p.type;
    if (t instanceof UnionType && nullableFromUnion(t) === null) return ['*', this.goType(t, true)];
    if (p.isOptional) return this.nullableGoType(t, true);
    if (t instanceof ClassType && this.isCycleBreakerType(t)) return ['*', this.goType(t, true)];
    return this.goType(t, true);
  }

  /**
   * Missing and empty are one to `encoding/json` where a field omits its empty value. A union without null may omit
   * too: its pointer is nil only where the value was missing, and writing null there would break its type.
   */
  private omitsEmpty(p: ClassProperty): boolean {
    // A required value is written even when it is 0, false or an empty string.
    if (!p.isOptional) return false;
    const t = p.type;
    // For an optional integer or string this is true and the field is left out when nil. With null
    // among the members a nil pointer may stand for a real null, so the field has to be written.
    if (t instanceof UnionType) return t.findMember('null') === undefined;
    // A nil interface may likewise stand for a null in the data.
    return t.kind !== 'null' && t.kind !== 'any';
  }

  // ---- Files, package and imports ----

  private filenameFor(basename: Sourcelike): string {
    return `${this.sourcelikeToString(basename)}.go`.toLowerCase();
  }

  /**
   * Does nothing for single-file output. Otherwise each call needs its endFile before the next
   * one, or the run stops with a panic. A file may be started again later: a top-level's functions
   * and its struct go to the same file in two rounds.
   */
  private startFile(basename: Sourcelike): void {
    if (!this.options.multiFileOutput) return;
    if (this.currentFilename !== undefined) panic(`Previous file wasn't finished: ${this.currentFilename}`);
    this.currentFilename = this.filenameFor(basename);
    this.startedFilenames.add(this.currentFilename);
    this.initializeEmitContextForFilename(this.currentFilename);
  }

  /**
   * The support file's imports must come before any declaration, so it never joins a type's file of the same name
   * (a type JsonschemaSupport, say); it takes a numbered name instead.
   */
  private get supportFileBasename(): string {
    // Depends on every type's file having been started, so emitSupport must stay the last step.
    // With jsonschemasupport.go in use the loop tries JSONSchemaSupport2, then 3, until a name is
    // free. For single-file output the set is empty and the plain name comes back unused.
    let basename = supportFileName;
    for (let n = 2; this.startedFilenames.has(this.filenameFor(basename)); n++) basename = `${supportFileName}${n}`;
    return basename;
  }

  private endFile(): void {
    if (!this.options.multiFileOutput || this.currentFilename === undefined) return;
    this.finishFile(this.currentFilename);
    // Without this reset the next startFile would take the file as still open.
    this.currentFilename = undefined;
  }

  /**
   * Called before every declaration. In a single file the lines appear once, at the first call,
   * and since that is a top-level with needsJSON set, all imports come before the first
   * declaration, as Go requires.
   */
  private emitPackageDefinitionAndImports(needsJSON: boolean): void {
    const { packageName, multiFileOutput } = this.options;
    if (this.writesPackageLine) {
      this.ensureBlankLine();
      this.emitLineOnce(`package ${packageName}`);
      this.ensureBlankLine();
    }
    if (this.justTypes) return;
    this.ensureBlankLine();
    // In a single file the union support code shares these imports. With several files they go to
    // the support file alone, because Go refuses a file that imports a package it does not use.
    if (this.haveNamedUnions && !multiFileOutput) {
      this.emitLineOnce('import "bytes"');
      this.emitLineOnce('import "errors"');
    }
    if (needsJSON) this.emitLineOnce('import "encoding/json"');
    this.ensureBlankLine();
  }

  // ---- Emission ----

  private emitFunc(signature: Sourcelike, body: () => void): void {
    this.emitLine('func ', signature, ' {');
    this.indent(body);
    this.emitLine('}');
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    // Only plain strings are cleaned; parts that are already structured source pass through
    // unchanged.
    super.emitDescriptionBlock(lines.map((line) => (typeof line === 'string' ? goCommentText(line) : line)));
  }

  private unmarshalName(topLevelName: Name): Name {
    const name = this.unmarshalNames.get(topLevelName);
    return name ?? panic('A top-level has no unmarshal function name');
  }

  /**
   * For a top-level Welcome the lines read welcome, err := UnmarshalWelcome(bytes) and then either
   * bytes, err = welcome.Marshal() or bytes, err = MarshalWelcome(welcome). The variable is formed
   * from the final name, so it follows any renaming.
   */
  private emitUsageLines(topLevelName: Name): void {
    const variable = modifySource(camelCase, topLevelName);
    this.emitLine('//    ', variable, ', err := ', this.unmarshalName(topLevelName), '(bytes)');
    const marshalFunction = this.marshalFunctionNames.get(topLevelName);
    if (marshalFunction === undefined) this.emitLine('//    bytes, err = ', variable, '.Marshal()');
    else this.emitLine('//    bytes, err = ', marshalFunction, '(', variable, ')');
  }

  private emitHeaderLines(): void {
    this.emitLineOnce('// This file was generated from JSON Schema using shapeloom, do not modify it directly.');
    this.emitLineOnce('// To parse and unparse this JSON data, add this code to your project and do:');
  }

  /**
   * Writes the functions and, for a type that is not declared elsewhere, the type line too. A
   * class, enum or named union gets only its functions here; its declaration follows from its own
   * emit method.
   */
  private emitTopLevel(t: Type, name: Name): void {
    this.startFile(name);
    if (this.options.multiFileOutput && !this.justTypes && !this.hasLeadingComments) {
      this.emitHeaderLines();
      this.emitLineOnce('//');
      this.emitUsageLines(name);
    }
    this.emitPackageDefinitionAndImports(true);
    // An array of objects gives type Welcome []WelcomeElement.
    if (!this.isDeclaredType(t)) this.emitLine('type ', name, ' ', this.goType(t));
    if (!this.justTypes) {
      this.ensureBlankLine();
      this.emitFunc([this.unmarshalName(name), '(data []byte) (', name, ', error)'], () => {
        this.emitLine('var r ', name);
        this.emitLine('err := json.Unmarshal(data, &r)');
        this.emitLine('return r, err');
      });
      this.ensureBlankLine();
      const marshalFunction = this.marshalFunctionNames.get(name);
      // The method has a pointer receiver, while the function takes the value itself, as the type
      // is then a pointer or an interface.
      const signature =
        marshalFunction === undefined
          ? ['(r *', name, ') Marshal() ([]byte, error)']
          : [marshalFunction, '(r ', name, ') ([]byte, error)'];
      this.emitFunc(signature, () => this.emitLine('return json.Marshal(r)'));
    }
    this.endFile();
  }

  /**
   * Each row is a list of cells, and the table lines them up in columns.
   */
  private emitStruct(name: Name, rows: Sourcelike[][]): void {
    this.emitLine('type ', name, ' struct {');
    this.indent(() => this.emitTable(rows));
    this.emitLine('}');
  }

  private emitClass(c: ObjectType, className: Name): void {
    this.startFile(className);
    // Its field methods, if any, call only the support functions, so the class needs no import.
    this.emitPackageDefinitionAndImports(false);
    this.emitDescription(this.descriptionForType(c));
    const rows: Sourcelike[][] = [];
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      const description = this.descriptionForClassProperty(c, jsonName);
      // The blanks inside the first two cells keep a gap even after the longest name or type in a
      // column.
      const row: Sourcelike[] = [[name, ' '], [this.propertyGoType(p), ' '], goStructTag(jsonName, this.omitsEmpty(p))];
      // Without a description the row has no fourth cell, so the tags are not padded with trailing blanks.
      if (description !== undefined) row.push(['// ', goCommentText(description.join('; '))]);
      rows.push(row);
    });
    this.emitStruct(className, rows);
    // The fields keep their tags even when these methods take over.
    if (this.needsFieldMethods(c)) this.emitFieldMethods(c, className);
    this.endFile();
  }

  /** Methods that read and write every field by its JSON name, in property order. */
  private emitFieldMethods(c: ObjectType, className: Name): void {
    // Writes one line per field, such as {"ok", r.Ok, false}, with the value and the omit
    // condition supplied by the caller. Both methods go through it, so they list the same keys in
    // the same order.
    const fieldRows = (value: (name: Name) => Sourcelike, omit: (name: Name, p: ClassProperty) => Sourcelike): void => {
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        this.emitLine('{"', goStringEscape(jsonName), '", ', value(name), ', ', omit(name, p), '},');
      });
    };
    this.ensureBlankLine();
    this.emitFunc(['(r *', className, ') UnmarshalJSON(data []byte) error'], () => {
      this.emitLine('return unmarshalFields(data, []jsonField{');
      // Reading needs the address of each field to store into it; no field is omitted here, so the
      // third value is false throughout.
      this.indent(() => fieldRows((name) => ['&r.', name], () => 'false'));
      this.emitLine('})');
    });
    this.ensureBlankLine();
    // A value receiver makes the method available on values and pointers alike, so the class is
    // also written correctly as a map value.
    this.emitFunc(['(r ', className, ') MarshalJSON() ([]byte, error)'], () => {
      this.emitLine('return marshalFields([]jsonField{');
      this.indent(() =>
        fieldRows(
          (name) => ['r.', name],
          (name, p) => {
            // The condition becomes Go code that runs at marshal time. Pointers, including those
            // to unions, are left out when nil; what remains are slices and maps, left out when
            // their length is 0.
            if (!this.omitsEmpty(p)) return 'false';
            return pointerableKinds.has(p.type.kind) || p.type instanceof UnionType
              ? ['r.', name, ' == nil']
              : ['len(r.', name, ') == 0'];
          },
        ),
      );
      this.emitLine('})');
    });
  }

  private emitEnum(e: EnumType, enumName: Name): void {
    this.startFile(enumName);
    this.emitPackageDefinitionAndImports(false);
    this.emitDescription(this.descriptionForType(e));
    this.emitLine('type ', enumName, ' string');
    this.emitLine('const (');
    this.indent(() =>
      this.forEachEnumCase(e, 'none', (name, jsonName) => {
        // The type is repeated on every line, as in Active Kind = "active", because a constant
        // with its own value does not take over the type of the line before.
        this.emitLine(name, ' ', enumName, ' = "', goStringEscape(jsonName), '"');
      }),
    );
    this.emitLine(')');
    this.endFile();
  }

  private emitUnion(u: UnionType, unionName: Name): void {
    this.startFile(unionName);
    this.emitPackageDefinitionAndImports(false);
    this.emitDescription(this.descriptionForType(u));
    const [hasNull, nonNulls] = removeNullFromUnion(u);
    const rows: Sourcelike[][] = [];
    // Null gets no field; it only reaches the methods as a flag.
    this.forEachUnionMember(u, nonNulls, 'none', null, (fieldName, t) => {
      rows.push([[fieldName, ' '], this.nullableGoType(t, true)]);
    });
    this.emitStruct(unionName, rows);
    if (!this.justTypes) this.emitUnionMethods(u, unionName, nonNulls, hasNull !== null);
    this.endFile();
  }

  /**
   * Writes two short methods that hand all the work to unmarshalUnion and marshalUnion. The
   * argument lists are positional, so every kind must add its share even when the union lacks it:
   * nil for a scalar, false, nil for a compound kind.
   */
  private emitUnionMethods(u: UnionType, unionName: Name, nonNulls: ReadonlySet<Type>, nullable: boolean): void {
    const member = (kind: string): [Name, Type] | undefined => {
      for (const t of nonNulls) if (t.kind === kind) return [this.nameForUnionMember(u, t), t];
      return undefined;
    };
    const classMember = member('class');
    const joined = (args: Sourcelike[]): Sourcelike[] => args.flatMap((arg, i) => (i === 0 ? [arg] : [', ', arg]));
    const unmarshalArgs: Sourcelike[] = [];
    const marshalArgs: Sourcelike[] = [];
    for (const kind of scalarMemberKinds) {
      const m = member(kind);
      unmarshalArgs.push(m === undefined ? 'nil' : ['&x.', m[0]]);
      marshalArgs.push(m === undefined ? 'nil' : ['x.', m[0]]);
    }
    for (const kind of compoundMemberKinds) {
      const m = member(kind);
      if (m === undefined) {
        unmarshalArgs.push('false, nil');
        marshalArgs.push('false, nil');
      } else {
        // A class is read into the local variable c rather than into the field, because the field
        // may be set only if the data held an object.
        unmarshalArgs.push(kind === 'class' ? 'true, &c' : ['true, &x.', m[0]]);
        // Whether a compound member is present is decided by its field not being nil, so this pair
        // reads x.Foo != nil, x.Foo.
        marshalArgs.push(['x.', m[0], ' != nil, x.', m[0]]);
      }
    }
    unmarshalArgs.push(nullable ? 'true' : 'false');
    marshalArgs.push(nullable ? 'true' : 'false');

    this.ensureBlankLine();
    this.emitFunc(['(x *', unionName, ') UnmarshalJSON(data []byte) error'], () => {
      // Clears the compound members first, so that a value left from an earlier read does not
      // remain beside the new one.
      for (const kind of compoundMemberKinds) {
        const m = member(kind);
        if (m !== undefined) this.emitLine('x.', m[0], ' = nil');
      }
      if (classMember !== undefined) this.emitLine('var c ', this.goType(classMember[1]));
      this.emitLine('object, err := unmarshalUnion(data, ', joined(unmarshalArgs), ')');
      this.emitLine('if err != nil {');
      this.indent(() => this.emitLine('return err'));
      this.emitLine('}');
      // Written even for a union without a class, with an empty body then, because Go refuses a
      // local variable that is never used and object would be one.
      this.emitLine('if object {');
      this.indent(() => {
        if (classMember !== undefined) this.emitLine('x.', classMember[0], ' = &c');
      });
      this.emitLine('}');
      this.emitLine('return nil');
    });
    this.ensureBlankLine();
    this.emitFunc(['(x *', unionName, ') MarshalJSON() ([]byte, error)'], () => {
      this.emitLine('return marshalUnion(', joined(marshalArgs), ')');
    });
  }

  /**
   * Must run after all declarations, both for the free file name and because in a single file the
   * code is added at the end. It writes only the pieces the declared types call.
   */
  private emitSupport(): void {
    this.startFile(this.supportFileBasename);
    this.emitPackageDefinitionAndImports(true);
    if (this.options.multiFileOutput && this.haveNamedUnions) {
      this.emitLineOnce('import "bytes"');
      this.emitLineOnce('import "errors"');
    }
    this.ensureBlankLine();
    const pieces = [
      ...(this.haveNamedUnions ? [unionSupportSource] : []),
      ...(this.haveFieldMethodClasses ? [fieldSupportSource] : []),
    ];
    pieces.forEach((piece, i) => {
      if (i > 0) this.ensureBlankLine();
      this.emitMultiline(piece);
    });
    this.endFile();
  }

  /**
   * Sets the order of the output. In a single file the usage lines of all top-levels are gathered
   * at the top, before the package line; with several files each top-level writes its own.
   */
  protected emitSourceStructure(): void {
    if (!this.options.multiFileOutput && !this.justTypes && !this.hasLeadingComments) {
      this.emitHeaderLines();
      this.forEachTopLevel('none', (_, name) => {
        this.emitLine('//');
        this.emitUsageLines(name);
      });
    }
    this.forEachTopLevel(
      'leading-and-interposing',
      (t, name) => this.emitTopLevel(t, name),
      (t) => !this.justTypes || !this.isDeclaredType(t),
    );
    this.forEachObject('leading-and-interposing', (c, name) => this.emitClass(c, name));
    this.forEachEnum('leading-and-interposing', (e, name) => this.emitEnum(e, name));
    this.forEachUnion('leading-and-interposing', (u, name) => this.emitUnion(u, name));
    // Either need alone brings in the support code: a named union or a class with field methods.
    // With types only no method calls it.
    if (!this.justTypes && (this.haveNamedUnions || this.haveFieldMethodClasses)) this.emitSupport();
  }
}
