// C++ headers for the nlohmann JSON library: classes with accessors or plain structs, scoped enums, variant
// aliases for unions, from_json/to_json pairs in the library's namespace, checks of schema bounds in setters, and
// the file layouts (one header, or a header per type beside a helper and a generators header).

import {
  DependencyName,
  FixedName,
  funPrefixNamer,
  keywordNamespace,
  type Name,
  type Namer,
  type Namespace,
} from '../../core/naming/names';
import { assert, defined, messageError, panic } from '../../core/support/errors';
import {
  enumCaseValues,
  minMaxLengthForType,
  minMaxValueForType,
  patternForType,
  type MinMaxConstraint,
} from '../../core/types/attribute-kinds';
import { isAnyOrNull, isNamedType, matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import {
  ArrayType,
  ClassType,
  EnumType,
  MapType,
  ObjectType,
  UnionType,
  type ClassProperty,
  type Type,
} from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { Declaration } from '../../render/declarations';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { maybeAnnotated, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import {
  cppKeywords,
  cppNameStyle,
  cppStringEscape,
  globalNames,
  isIntegerLiteral,
  memberNames,
  type GlobalName,
  type MemberName,
} from './cpp-names';
import type { cPlusPlusOptions } from './cpp-options';
import { narrowString, wideString, wideStringHelperLines, type CppStringType } from './cpp-string-type';

export type CPlusPlusOptionValues = OptionValues<typeof cPlusPlusOptions>;

/** How a type is written: where the text stands and what it must allow for. */
type TypeContext = {
  /** A reference to a forward-declared class goes through a pointer. */
  readonly forward: boolean;
  /** The text stands in the JSON library's namespace, which decides the qualifiers. */
  readonly inJsonNamespace: boolean;
  /**
   * When set, the any and null types carry an issue annotation. Declarations set it; the
   * conversion code leaves it off, because there the same type text is a template argument or a
   * parameter type.
   */
  readonly withIssues: boolean;
  /** Strings and map keys as std::string whatever the string mode: the JSON side of a value. */
  readonly forceNarrow: boolean;
  /** The value may be absent. */
  readonly optional: boolean;
};

/**
 * The starting point for text in the types' own namespace. Users spread it and replace just what
 * differs: memberType sets optional, variantTypeFor sets the namespace flag, and top-level aliases
 * take it unchanged.
 */
const declarationContext: TypeContext = {
  forward: true,
  inJsonNamespace: false,
  withIssues: true,
  forceNarrow: false,
  optional: false,
};

/** A pair of an opening and a closing piece that goes around an inner piece. */
type CodeWrapper = readonly [Sourcelike, Sourcelike];

/**
 * How a per-type header refers to another type. Include is the stronger of the two: updateIncludes
 * lets it replace a ForwardDeclare entry, but not the other way round.
 */
enum IncludeKind {
  ForwardDeclare = 0,
  Include = 1,
}

type TypeKindName = 'class' | 'enum' | 'union';
/**
 * The type kind is kept beside the include kind because emitIncludes needs it to pick the keyword
 * of a forward declaration.
 */
type IncludeEntry = { kind: IncludeKind; typeKind: TypeKindName };

/** The JSON test of each member kind a variant is read as, in the order they are tried. */
const unionTests: readonly (readonly [string, string])[] = [
  ['bool', 'is_boolean'],
  ['integer', 'is_number_integer'],
  ['double', 'is_number'],
  ['string', 'is_string'],
  ['class', 'is_object'],
  ['map', 'is_object'],
  ['array', 'is_array'],
  ['enum', 'is_string'],
];

/**
 * Each name becomes an exception class derived from one common base in emitConstraintClasses, so
 * generated code can catch a single failure or all of them.
 */
const exceptionNames = [
  'ValueTooLowException',
  'ValueTooHighException',
  'ValueTooShortException',
  'ValueTooLongException',
  'InvalidPatternException',
] as const;

/** Enums with more cases than this read their JSON through a lookup table. */
const largeEnumCaseCount = 15;

/** The names the types' namespace declares besides the types: the library's value type and the helpers. */
const namesBesideTypes: readonly string[] = ['json', 'get_untyped', 'get_optional', 'tag', 'Utf16_Utf8', 'wdump'];

/**
 * These two names are fixed, so assignTypeFilenames counts them as taken before it names a type's
 * header.
 */
const helperFileName = 'helper.hpp';
const generatorsFileName = 'Generators.hpp';

/** The constraints on a property's own type, with the C++ type its value bounds are held in. */
type PropertyConstraints = {
  /**
   * A string property gets int64_t here as well. Its length and pattern do not depend on the
   * number type, and the string overload of the generated check takes exactly the int64_t record.
   */
  readonly numberType: 'int64_t' | 'double';
  /**
   * A pair of minimum and maximum in which either side may be undefined. A string property has no
   * value bounds and leaves the whole pair undefined.
   */
  readonly value: MinMaxConstraint | undefined;
  readonly length: MinMaxConstraint | undefined;
  readonly pattern: string | undefined;
};

/**
 * Held as a bigint because a JavaScript number cannot represent this value exactly; as a number it
 * would round up to the next power of two.
 */
const int64Max = 9223372036854775807n;

/**
 * A value bound as a literal of the record's number type. An integer property checks the nearest whole bound
 * inside the range, which is exact for whole values; a number bound is written as the shortest text that reads back
 * as the same double.
 */
function boundLiteral(bound: number, numberType: 'int64_t' | 'double', isMinimum: boolean): string {
  if (numberType === 'double') return String(bound);
  // A minimum rounds up and a maximum rounds down. For bounds 2.5 and 7.5 the literals are 3 and
  // 7, which accept the same whole values as the fractional bounds do.
  const whole = isMinimum ? Math.ceil(bound) : Math.floor(bound);
  // BigInt throws on a fraction, so the rounding has to come first. It also prints plain digits
  // where a large number would print with an exponent.
  const big = BigInt(whole);
  // A bound of 1e19 is written as 9223372036854775807, since a larger literal would not fit the
  // int64_t field that holds it.
  if (big > int64Max) return int64Max.toString();
  // C++ reads a negative literal as a minus sign applied to a positive one, so the digits
  // themselves must fit a signed 64-bit integer. This limit keeps them within that range.
  if (big < -int64Max) return (-int64Max).toString();
  return big.toString();
}

/**
 * Turns the type graph into C++ headers. The constructor fixes the spellings that depend on
 * options, setUpNaming then assigns names, and emitSourceStructure settles the type order and file
 * names before it picks a layout. Both layouts share the same emitters: emitDeclaration for types,
 * emitHelperFunctions for support code and emitGenerators for JSON conversion. Type text comes
 * from cppType, whose context says in which namespace and on which side of a string conversion the
 * text stands. The option codeFormat selects classes with accessors over plain structs, and
 * justTypes leaves out the conversion code.
 */
export class CPlusPlusRenderer extends ConvenienceRenderer {
  /**
   * The namespace option split at its separators, outermost first: a::b gives a and b.
   * ourQualifier joins them again, and emitNamespaces opens one block for each.
   */
  private readonly namespaceNames: readonly string[];
  private readonly typeNameStyle: (rawName: string) => string;
  private readonly memberNameStyle: (rawName: string) => string;
  /**
   * Shared by the properties and their accessors, so both get the same member style.
   */
  private readonly memberNamer: Namer;
  /**
   * Getter, mutable getter and setter of a property, in that order, keyed by the property's name
   * object. makePropertyDependencyNames fills it during naming, and accessorsFor reads it while
   * emitting.
   */
  private readonly accessorNames = new Map<Name, readonly [Name, Name, Name]>();
  private readonly stringType: CppStringType;
  /**
   * Used for the bounds in the constraint record. Absent property values are held in
   * std::shared_ptr instead, with or without Boost.
   */
  private readonly optionalType: string;
  private readonly emptyOptional: string;
  private readonly variantType: string;
  /**
   * Both libraries return the zero-based position of the alternative held, which the switch in
   * emitUnionFunctions uses as its case number.
   */
  private readonly variantIndexMethod: string;
  private readonly variantGet: string;
  private readonly variantInclude: string;
  private readonly optionalInclude: string;
  /**
   * The final spelling of each helper class or function, looked up by its key. Naming reserves the
   * same texts that the emitters write, so a type cannot take a helper's name.
   */
  private readonly globalNameTexts = new Map<GlobalName, string>();
  private readonly memberNameTexts = new Map<MemberName, string>();

  /**
   * Set between openFile and closeFile and undefined otherwise. Both methods check it, so files
   * cannot nest or be closed twice.
   */
  private currentFilename: string | undefined;
  /**
   * Each declared type's name once, in reverse order of declaration. emitSourceStructure fills it
   * before a file is opened.
   */
  private declaredTypeNames: string[] = [];
  /**
   * Names of the headers written so far, without the helper and generators headers. The multi-file
   * layout uses it to include the type headers from the top-level header and to see whether the
   * output name is already taken.
   */
  private generatedFilenames: string[] = [];
  private typeFilenames = new Map<string, string>();

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly options: CPlusPlusOptionValues,
  ) {
    super(targetLanguage, renderContext);
    this.namespaceNames = options.namespace.split('::');
    this.typeNameStyle = cppNameStyle(options.typeNamingStyle);
    this.memberNameStyle = cppNameStyle(options.memberNamingStyle);
    this.memberNamer = funPrefixNamer('members', this.memberNameStyle);
    this.stringType = options.wstring ? wideString : narrowString;
    this.optionalType = options.boost ? 'boost::optional' : 'std::optional';
    this.emptyOptional = options.boost ? 'boost::none' : 'std::nullopt';
    this.variantType = options.boost ? 'boost::variant' : 'std::variant';
    this.variantIndexMethod = options.boost ? 'which' : 'index';
    this.variantGet = options.boost ? 'boost::get<' : 'std::get<';
    this.variantInclude = options.boost ? 'boost/variant.hpp' : 'variant';
    this.optionalInclude = options.boost ? 'boost/optional.hpp' : 'optional';
    // Styled here because naming reads these texts through reservedNames before anything is
    // emitted. Helper names follow the type style and the record's members follow the member
    // style.
    for (const entry of globalNames) this.globalNameTexts.set(entry, this.typeNameStyle(entry));
    for (const entry of memberNames) this.memberNameTexts.set(entry, this.memberNameStyle(entry));
  }

  // ---- Naming ----

  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('types', this.typeNameStyle);
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer | null {
    return this.memberNamer;
  }

  /**
   * The alternatives of a C++ variant have no names. Generated code tells them apart by position
   * and by type.
   */
  protected makeUnionMemberNamer(): Namer | null {
    return null;
  }

  protected makeEnumCaseNamer(): Namer | null {
    return funPrefixNamer('enumerators', cppNameStyle(this.options.enumeratorNamingStyle));
  }

  /**
   * Words that no type, member or enumerator may take: the language's keywords and the helpers'
   * styled names.
   */
  private get reservedNames(): string[] {
    return [...cppKeywords, ...this.globalNameTexts.values()];
  }

  // Types share their namespace with the using line and the helpers, so they also avoid those names.
  protected override forbiddenNamesForGlobalNamespace(): string[] {
    // The added names are written literally in the output, not through a naming style, so they are
    // listed as they stand.
    return [...this.reservedNames, ...namesBesideTypes];
  }

  // A member named like a type that the class uses changes what that name means inside the class, which C++
  // rejects; that can happen only when types and members share a style. So properties are named once every type
  // has its name, and avoid those names.
  private pendingProperties: [ObjectType, Name][] | undefined;

  // Members and enumerators live in scopes of their own, where only the reserved words are in the way.
  private readonly memberReservedNamespace = keywordNamespace('reserved-for-members', []);

  /**
   * Naming runs in two steps. While the base class sets up, pendingProperties is a list and
   * addPropertyNames just queues its arguments. Afterwards the queue is replayed, when the global
   * namespace already holds the types' names for the properties to avoid.
   */
  protected override setUpNaming(): ReadonlySet<Namespace> {
    // The two methods that forbid names for members and enumerators copy this namespace's members
    // at the moment of the call, so the words must be in it before the base class starts.
    for (const word of this.reservedNames) this.memberReservedNamespace.add(new FixedName(word));
    this.pendingProperties = [];
    const namespaces = super.setUpNaming();
    const pending = this.pendingProperties;
    // Cleared so that a later call to addPropertyNames goes straight to the base class and is not
    // queued in a list nobody replays.
    this.pendingProperties = undefined;
    for (const [o, className] of pending) super.addPropertyNames(o, className);
    // The reserved words are name objects in a namespace of their own, so that namespace is handed
    // over together with those of the base class.
    return new Set([...namespaces, this.memberReservedNamespace]);
  }

  override addPropertyNames(o: ObjectType, className: Name): void {
    if (this.pendingProperties === undefined) super.addPropertyNames(o, className);
    else this.pendingProperties.push([o, className]);
  }

  /**
   * Reserved words and type names are listed explicitly and the global forbidden words are
   * switched off. A property may therefore be called json or tag, which a type may not.
   */
  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    const reserved = this.memberReservedNamespace.members;
    return { names: [...reserved, ...this.globalNamespace.members], includeGlobalForbidden: false };
  }

  /**
   * Enumerators are written behind their enum's name, so they cannot clash with a type; the
   * reserved words remain forbidden because a keyword is invalid even there.
   */
  protected override forbiddenForEnumCases(_e: EnumType, _enumName: Name): ForbiddenWordsInfo {
    return { names: [...this.memberReservedNamespace.members], includeGlobalForbidden: false };
  }

  // A nullable union has no declaration of its own, so its top level is an alias like any unnamed type.
  protected override namedTypeToNameForTopLevel(type: Type): Type | undefined {
    // This is the test emitTopLevelTypedefs uses in reverse, so a top level is either a declared
    // type or an alias, not both.
    return this.hasDeclaration(type) ? type : undefined;
  }

  /**
   * Names the accessors after the property's final name, so a property renamed to avoid a clash
   * takes its accessors along. For age the proposals are get_age, getMutable_age and set_age,
   * which then pass through the member style. They are made for plain structs too, where they go
   * unused.
   */
  protected override makePropertyDependencyNames(
    _o: ObjectType,
    _className: Name,
    _p: ClassProperty,
    _jsonName: string,
    name: Name,
  ): Name[] {
    const accessor = (prefix: string): Name =>
      new DependencyName(this.memberNamer, name.order, (lookup) => `${prefix}${lookup(name)}`);
    const names = [accessor('get_'), accessor('getMutable_'), accessor('set_')] as const;
    this.accessorNames.set(name, names);
    return [...names];
  }

  protected override get needsTypeDeclarationBeforeUse(): boolean {
    return true;
  }

  /**
   * An alias cannot be declared ahead in C++, and an enum refers to no other type, so a cycle is
   * broken at a class. emitDeclaration relies on this and panics on a forward declaration of
   * another kind.
   */
  protected override canBeForwardDeclared(t: Type): boolean {
    return t.kind === 'class';
  }

  /**
   * Works once naming has run; before that the map is empty and the call panics.
   */
  private accessorsFor(name: Name): readonly [Name, Name, Name] {
    const names = this.accessorNames.get(name);
    if (names === undefined) return panic('A property has no accessor names');
    return names;
  }

  private globalName(entry: GlobalName): string {
    return defined(this.globalNameTexts.get(entry));
  }

  private memberName(entry: MemberName): string {
    return defined(this.memberNameTexts.get(entry));
  }

  // ---- Primitives ----

  withConst(text: Sourcelike): Sourcelike {
    // Both orders mean the same type for the texts passed here. For a pointer to constant
    // characters the callers wrap char and add the star afterwards, since with the star inside,
    // the two orders would differ.
    return this.options.westConst ? ['const ', text] : [text, ' const'];
  }

  emitInclude(global: boolean, name: Sourcelike): void {
    this.emitLine('#include ', global ? ['<', name, '>'] : ['"', name, '"']);
  }

  /**
   * Blank lines are suppressed next to both braces. Classes and initialised tables ask for the
   * closing semicolon; functions, namespaces and control statements do not.
   */
  emitBlock(head: Sourcelike, withSemicolon: boolean, body: () => void, indentBody = true): void {
    this.emitLine(head, ' {');
    this.preventBlankLine();
    if (indentBody) this.indent(body);
    else body();
    this.preventBlankLine();
    this.emitLine(withSemicolon ? '};' : '}');
  }

  /**
   * Recurses from the outermost name inwards. For a and b it opens both blocks at the same
   * indentation and indents just the contents of b. With no names the body is written without a
   * block.
   */
  emitNamespaces(names: readonly string[], body: () => void): void {
    if (names.length === 0) {
      body();
      return;
    }
    const [first, ...rest] = names;
    this.emitBlock(['namespace ', first], false, () => this.emitNamespaces(rest, body), rest.length === 0);
  }

  private emitTypesNamespace(body: () => void): void {
    this.emitNamespaces(this.namespaceNames, body);
  }

  /**
   * In its own namespace a type needs no qualifier; in the JSON library's namespace it gets the
   * full path, such as a::b:: for the names a and b. The permissive MSBuild mode qualifies in both
   * places.
   */
  ourQualifier(inJsonNamespace: boolean): string {
    return inJsonNamespace || this.options.msbuildPermissive ? `${this.namespaceNames.join('::')}::` : '';
  }

  /**
   * The counterpart for the library's value type: no qualifier is needed inside the library's
   * namespace. In permissive mode the plain name is used everywhere, as ours always carry theirs.
   */
  jsonQualifier(inJsonNamespace: boolean): string {
    return inJsonNamespace || this.options.msbuildPermissive ? '' : 'nlohmann::';
  }

  emitMember(type: Sourcelike, name: Sourcelike): void {
    this.emitLine(type, ' ', name, ';');
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    this.emitCommentLines(lines, ' * ', '/**', ' */');
  }

  /**
   * A piece of source can be a nested array that prints as nothing, so emptiness is judged by the
   * rendered text. A qualifier without an opening piece after it would be left dangling, so it is
   * dropped.
   */
  private wrap(qualifier: Sourcelike, [opening, closing]: CodeWrapper, inner: Sourcelike): Sourcelike {
    const openingIsEmpty = this.sourcelikeToString(opening) === '';
    return [openingIsEmpty ? '' : qualifier, opening, inner, closing];
  }

  /** The expression converted between the string forms when the two types differ (wide strings only). */
  encodingChange(qualifier: Sourcelike, fromType: Sourcelike, toType: Sourcelike, expression: Sourcelike): Sourcelike {
    // The types are compared as rendered text. Callers must therefore build both with the same
    // context except for forceNarrow, or a mere difference in qualifiers would look like a
    // conversion. A type without strings, such as int64_t, renders alike both times and its
    // expression stays as it is.
    if (!this.stringType.isWide) return expression;
    if (this.sourcelikeToString(fromType) === this.sourcelikeToString(toType)) return expression;
    const { encodingClass, encodingFunction } = this.stringType;
    return [qualifier, encodingClass, '<', fromType, ', ', toType, '>::', encodingFunction, '(', expression, ')'];
  }

  /** A JSON name or enum value as the std::string the JSON library looks keys up with. */
  private keyLiteral(jsonName: string): Sourcelike {
    // The name is escaped before the literal is built around it. The conversion is qualified for
    // the JSON library's namespace, so the result belongs in the conversion functions.
    const literal = this.stringType.literal(cppStringEscape(jsonName));
    return this.encodingChange(this.ourQualifier(true), this.stringType.typeName, 'std::string', literal);
  }

  // ---- Type mapping ----

  /** Whether a declaration stands for the type: a class, an enum or a union that is more than nullable. */
  private hasDeclaration(t: Type): boolean {
    // A union of string and null needs no name: it is written as a pointer to the string type. A
    // union with two or more other members gets an alias.
    if (t instanceof UnionType) return this.unionNeedsName(t);
    return isNamedType(t);
  }

  /**
   * The handler for the type's kind returns the bare text, and the last line adds a
   * std::shared_ptr if the local flag optional is still set. Handlers switch that flag off where
   * the text can express absence itself and on for a nullable union, so absence adds at most one
   * pointer.
   */
  cppType(t: Type, context: TypeContext): Sourcelike {
    let optional = context.optional;
    // The alias of a larger union with null already contains the pointer, so a second one here
    // would nest. A union of one type and null loses the flag here and has it set again below,
    // which also leaves one pointer.
    if (optional && t instanceof UnionType && Array.from(t.members).some(isAnyOrNull)) optional = false;
    // Elements of vectors and maps are written by value, even for a forward-declared class. A
    // nullable element still gets its pointer, because the union handler sets that flag itself.
    const inner: TypeContext = { ...context, forward: false, optional: false };
    const json = [this.jsonQualifier(context.inJsonNamespace), 'json'];
    const typeText = matchType<Sourcelike>(
      t,
      () => {
        // The library's value type can hold null, so absence needs no pointer around it.
        optional = false;
        return maybeAnnotated(context.withIssues, anyTypeIssueAnnotation, json);
      },
      () => {
        optional = false;
        return maybeAnnotated(context.withIssues, nullTypeIssueAnnotation, json);
      },
      () => 'bool',
      () => 'int64_t',
      () => 'double',
      () => (context.forceNarrow ? 'std::string' : this.stringType.typeName),
      (arrayType) => ['std::vector<', this.cppType(arrayType.items, inner), '>'],
      (classType) => {
        const name = [this.ourQualifier(context.inJsonNamespace), this.nameForNamedType(classType)];
        // An optional member gets a pointer from the last line anyway, and that one also serves
        // the forward-declared class. Without the last condition the type would be a pointer to a
        // pointer.
        const throughPointer = context.forward && this.isForwardDeclaredType(classType) && !optional;
        return throughPointer ? ['std::shared_ptr<', name, '>'] : name;
      },
      (mapType) => [
        'std::map<',
        context.forceNarrow ? 'std::string' : this.stringType.typeName,
        ', ',
        this.cppType(mapType.values, inner),
        '>',
      ],
      (enumType) => [this.ourQualifier(context.inJsonNamespace), this.nameForNamedType(enumType)],
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        if (nullable !== null) {
          optional = true;
          return this.cppType(nullable, inner);
        }
        return [this.ourQualifier(context.inJsonNamespace), this.nameForNamedType(unionType)];
      },
    );
    return optional ? ['std::shared_ptr<', typeText, '>'] : typeText;
  }

  /** One type as itself, several as a variant of them, each member through a pointer where it must be. */
  cppTypeInOptional(types: ReadonlySet<Type>, context: TypeContext): Sourcelike {
    const members = Array.from(types);
    // Absence is left to the caller: the text goes into get_optional or inside a pointer, which
    // adds the wrapper itself.
    if (members.length === 1) return this.cppType(members[0], { ...context, optional: false });
    // Strings in a variant keep the configured type even on the JSON side, because the variant's
    // own conversion functions translate each member. Forcing narrow strings would name a
    // different variant, one without such functions.
    const memberContext: TypeContext = { ...context, forward: true, forceNarrow: false, optional: false };
    const texts: Sourcelike[] = [];
    members.forEach((m, i) => texts.push(i === 0 ? '' : ', ', this.cppType(m, memberContext)));
    return [this.variantType, '<', texts, '>'];
  }

  /**
   * Splits off null and reports whether it was there. The order of the returned set decides the
   * order of the variant's alternatives and the case numbers in emitUnionFunctions, so both take
   * their members from here.
   */
  private unionMembers(u: UnionType): [boolean, ReadonlySet<Type>] {
    const [nullType, nonNulls] = removeNullFromUnion(u, true);
    return [nullType !== null, nonNulls];
  }

  /**
   * Writes the right side of a union's alias. Null is not an alternative of the variant but an
   * empty pointer around it, so a union of string, integer and null has two alternatives inside a
   * std::shared_ptr.
   */
  variantTypeFor(u: UnionType, inJsonNamespace: boolean): Sourcelike {
    const [hasNull, nonNulls] = this.unionMembers(u);
    assert(nonNulls.size >= 2, 'Variant not needed for less than two types.');
    const variant = this.cppTypeInOptional(nonNulls, { ...declarationContext, inJsonNamespace });
    return hasNull ? ['std::shared_ptr<', variant, '>'] : variant;
  }

  private memberType(p: ClassProperty): Sourcelike {
    return this.cppType(p.type, { ...declarationContext, optional: p.isOptional });
  }

  /**
   * Tells whether the member is a pointer that may be empty. Such members are passed and returned
   * by value. An optional any or null property is held as a JSON value without a pointer, so it
   * gets reference accessors.
   */
  private hasValueStyleAccessors(p: ClassProperty): boolean {
    const t = p.type;
    if (t instanceof UnionType && t.findMember('null') !== undefined) return true;
    return p.isOptional && t.kind !== 'null' && t.kind !== 'any';
  }

  // ---- Constraints ----

  private constraintsOfType(t: Type): PropertyConstraints | undefined {
    // A value the setter can check: a number or a string, alone or nullable.
    const checked = t instanceof UnionType ? nullableFromUnion(t) : t;
    // A nullable union counts as its one other member. A union with more members has no single
    // type to check and gives null here; arrays, maps, classes, enums and booleans have no
    // constraints to enforce in a setter.
    if (checked === null || !['integer', 'double', 'string'].includes(checked.kind)) return undefined;
    // For a nullable type the limits may sit on the union or on its member. Those on the union
    // win, and the member's are the fallback.
    const value = checked.kind === 'string' ? undefined : minMaxValueForType(t) ?? minMaxValueForType(checked);
    const length = checked.kind === 'string' ? minMaxLengthForType(t) ?? minMaxLengthForType(checked) : undefined;
    const pattern = checked.kind === 'string' ? patternForType(t) ?? patternForType(checked) : undefined;
    if (value === undefined && length === undefined && pattern === undefined) return undefined;
    return { numberType: checked.kind === 'double' ? 'double' : 'int64_t', value, length, pattern };
  }

  /**
   * Looks at the whole graph, not just at property types, so a limit on an array's items counts
   * too. The answer can be yes although no setter checks anything, but it cannot be no when one
   * does.
   */
  private get someTypeIsConstrained(): boolean {
    for (const t of this.typeGraph.allTypesUnordered()) {
      const constraints = [minMaxValueForType(t), minMaxLengthForType(t), patternForType(t)];
      if (constraints.some((c) => c !== undefined)) return true;
    }
    return false;
  }

  /** The constraint classes are written wherever classes with accessors may call them. */
  private get needsConstraintClasses(): boolean {
    return this.options.codeFormat && this.someTypeIsConstrained;
  }

  /**
   * The same text must come out in the constructor's initialiser, the member's declaration and the
   * setter's check, so all three call this with the JSON name. For age the styled words are
   * ageConstraint.
   */
  constraintMember(jsonName: string): string {
    return this.memberNameStyle(`${jsonName}Constraint`);
  }

  private constraintRecordType(constraints: PropertyConstraints): Sourcelike {
    return [this.globalName('ClassMemberConstraints'), '<', constraints.numberType, '>'];
  }

  /**
   * Builds one constructor initialiser for each constrained property, keyed by JSON name. An
   * integer limited to 0 through 150 gives its constraint member followed by (0, 150,
   * std::nullopt, std::nullopt, std::nullopt). A class without constraints gives undefined, which
   * selects the defaulted constructor.
   */
  generateClassConstraints(c: ClassType): Map<string, Sourcelike> | undefined {
    const result = new Map<string, Sourcelike>();
    for (const [jsonName, p] of c.getProperties()) {
      const constraints = this.constraintsOfType(p.type);
      if (constraints === undefined) continue;
      const z = this.emptyOptional;
      // The comparison is with undefined because zero is a real bound; a test for truth would drop
      // a minimum of 0.
      const bound = (b: number | undefined, isMinimum: boolean): string =>
        b === undefined ? z : boundLiteral(b, constraints.numberType, isMinimum);
      const length = (b: number | undefined): string => (b === undefined ? z : String(b));
      const pattern =
        constraints.pattern === undefined
          ? z
          : [this.stringType.typeName, '(', this.stringType.literal(cppStringEscape(constraints.pattern)), ')'];
      // The argument order is that of the record's constructor: lowest and highest value, shortest
      // and longest length, pattern. Swapping two of them would still compile, since neighbours
      // share a type.
      result.set(jsonName, [
        this.constraintMember(jsonName),
        '(',
        bound(constraints.value?.[0], true),
        ', ',
        bound(constraints.value?.[1], false),
        ', ',
        length(constraints.length?.[0]),
        ', ',
        length(constraints.length?.[1]),
        ', ',
        pattern,
        ')',
      ]);
    }
    return result.size === 0 ? undefined : result;
  }

  /**
   * Writes the record, the exceptions and the two check functions in this order, because each part
   * uses the ones before it and C++ needs them declared first. With wide strings, the conversion
   * helpers must already stand above.
   */
  emitConstraintClasses(): void {
    const p = this.stringType.constParameterType;
    const record = this.globalName('ClassMemberConstraints');
    const base = this.globalName('ClassMemberConstraintException');
    const o = this.optionalType;
    const z = this.emptyOptional;
    // Each row holds field, getter, setter, field type and setter parameter type. The row order
    // fixes the order of the fields, the constructor's parameters and its initialisers, and
    // generateClassConstraints passes its arguments in the same order.
    const members: readonly (readonly [MemberName, MemberName, MemberName, string, string])[] = [
      ['MinValue', 'GetMinValue', 'SetMinValue', 'Number', 'Number'],
      ['MaxValue', 'GetMaxValue', 'SetMaxValue', 'Number', 'Number'],
      ['MinLength', 'GetMinLength', 'SetMinLength', 'size_t', 'size_t'],
      ['MaxLength', 'GetMaxLength', 'SetMaxLength', 'size_t', 'size_t'],
      ['Pattern', 'GetPattern', 'SetPattern', this.stringType.typeName, p],
    ];
    // The record takes the type of the values it bounds, so an integer bound stays exact and a fractional one is
    // not cut to a whole number.
    this.emitLine('template <typename Number>');
    this.emitBlock(['class ', record], true, () => {
      this.emitLine('private:');
      for (const [member, , , type] of members) this.emitLine(o, '<', type, '> ', this.memberName(member), ';');
      this.ensureBlankLine();
      this.emitLine('public:');
      this.emitLine(record, '(');
      this.indent(() => {
        members.forEach(([member, , , type], i) => {
          this.emitLine(o, '<', type, '> ', this.memberName(member), i === members.length - 1 ? '' : ',');
        });
      });
      // Fields and parameters share their names. In an initialiser of the form a(a), C++ takes the
      // outer name as the field and the inner one as the parameter.
      const initializers = members.map(([member]) => `${this.memberName(member)}(${this.memberName(member)})`);
      this.emitLine(') : ', initializers.join(', '), ' {}');
      // A record built without arguments has all five limits empty, so the checks accept every
      // value.
      this.emitLine(record, '() = default;');
      this.emitLine('virtual ~', record, '() = default;');
      for (const [member, getter, setter, , parameterType] of members) {
        const m = this.memberName(member);
        this.ensureBlankLine();
        // The parameter hides the field of the same name, so the assignment has to go through
        // this.
        this.emitLine('void ', this.memberName(setter), '(', parameterType, ' ', m, ') { this->', m, ' = ', m, '; }');
        this.emitLine('auto ', this.memberName(getter), '() const { return ', m, '; }');
      }
    });
    this.ensureBlankLine();
    // std::runtime_error takes a std::string. A wide message is converted first, and a narrow one
    // is passed on as it is.
    const message = this.encodingChange(this.ourQualifier(false), this.stringType.typeName, 'std::string', 'msg');
    this.emitBlock(['class ', base, ' : public std::runtime_error'], true, () => {
      this.emitLine('public:');
      this.emitLine(base, '(', p, ' msg) : std::runtime_error(', message, ') {}');
    });
    this.ensureBlankLine();
    for (const entry of exceptionNames) {
      const name = this.globalName(entry);
      this.emitBlock(['class ', name, ' : public ', base], true, () => {
        this.emitLine('public:');
        this.emitLine(name, '(', p, ' msg) : ', base, '(msg) {}');
      });
      this.ensureBlankLine();
    }
    const s = this.stringType;
    const check = this.globalName('CheckConstraint');
    // Composes a throw statement with the property name, the measured value, a comparison sign and
    // the limit. For an integer property age set to 200 with a maximum of 150, the message reads:
    // Value too high for age (200>150).
    const failure = (
      exception: GlobalName,
      text: string,
      shown: Sourcelike,
      sign: string,
      bound: Sourcelike,
    ): Sourcelike => [
      'throw ',
      this.globalName(exception),
      ' (',
      s.literal(text),
      ' + name + ',
      s.literal(' ('),
      ' + ',
      shown,
      ' + ',
      s.literal(sign),
      ' + ',
      bound,
      ' + ',
      s.literal(')'),
      ');',
    ];
    // Dereferences the optional limit. The uses stand inside a generated if that has already
    // compared the limit with the empty value.
    const getterCall = (getter: MemberName): Sourcelike => ['*c.', this.memberName(getter), '()'];
    this.emitLine('template <typename Number>');
    // C++ deduces Number from the record and from the value, and the call fails to compile if the
    // two disagree. This is why a property's record must be declared with the number type of the
    // property itself.
    const numberHead = ['inline void ', check, '(', p, ' name, ', this.withConst([record, '<Number>']), ' & c, Number value)'];
    this.emitBlock(numberHead, false, () => {
      const minimum = this.memberName('GetMinValue');
      // The limit itself is allowed, since only a smaller value fails. The emptiness test stands
      // first, so the limit is not dereferenced when it is unset.
      this.emitBlock(['if (c.', minimum, '() != ', z, ' && value < *c.', minimum, '())'], false, () => {
        const bound = s.toStringCall(getterCall('GetMinValue'));
        this.emitLine(failure('ValueTooLowException', 'Value too low for ', s.toStringCall('value'), '<', bound));
      });
      this.ensureBlankLine();
      const maximum = this.memberName('GetMaxValue');
      this.emitBlock(['if (c.', maximum, '() != ', z, ' && value > *c.', maximum, '())'], false, () => {
        const bound = s.toStringCall(getterCall('GetMaxValue'));
        this.emitLine(failure('ValueTooHighException', 'Value too high for ', s.toStringCall('value'), '>', bound));
      });
    });
    this.ensureBlankLine();
    // An overload for strings, not a template. It is tied to the int64_t record, matching what
    // constraintsOfType chooses for string properties.
    const stringHead = ['inline void ', check, '(', p, ' name, ', this.withConst([record, '<int64_t>']), ' & c, ', p, ' value)'];
    this.emitBlock(stringHead, false, () => {
      const minimum = this.memberName('GetMinLength');
      // Length is what the string class reports, which counts code units rather than visible
      // characters; in UTF-8 one accented letter can count as two.
      this.emitBlock(['if (c.', minimum, '() != ', z, ' && value.length() < *c.', minimum, '())'], false, () => {
        const bound = s.toStringCall(getterCall('GetMinLength'));
        this.emitLine(failure('ValueTooShortException', 'Value too short for ', s.toStringCall('value.length()'), '<', bound));
      });
      this.ensureBlankLine();
      const maximum = this.memberName('GetMaxLength');
      this.emitBlock(['if (c.', maximum, '() != ', z, ' && value.length() > *c.', maximum, '())'], false, () => {
        const bound = s.toStringCall(getterCall('GetMaxLength'));
        this.emitLine(failure('ValueTooLongException', 'Value too long for ', s.toStringCall('value.length()'), '>', bound));
      });
      this.ensureBlankLine();
      const pattern = this.memberName('GetPattern');
      this.emitBlock(['if (c.', pattern, '() != ', z, ')'], false, () => {
        this.emitLine(s.matchResultsType, ' result;');
        // The search accepts a match anywhere in the value: the pattern b accepts abc unless it
        // has anchors. When nothing matches, the result object is empty, and the next test looks
        // for that.
        this.emitLine('std::regex_search(value, result, ', s.regexType, '( *c.', pattern, '() ));');
        this.emitBlock('if (result.empty())', false, () => {
          this.emitLine([
            'throw ',
            this.globalName('InvalidPatternException'),
            ' (',
            s.literal("Value doesn't match pattern for "),
            ' + name + ',
            s.literal(' ('),
            ' + value +',
            s.literal(' != '),
            ' + *c.',
            pattern,
            '() + ',
            s.literal(')'),
            ');',
          ]);
        });
      });
    });
  }

  // ---- Declarations ----

  emitClass(c: ClassType, className: Name): void {
    this.emitDescription(this.descriptionForType(c));
    // Constraints are checked in setters, which a plain struct does not have, so they are not even
    // collected for one.
    const constraints = this.options.codeFormat ? this.generateClassConstraints(c) : undefined;
    this.emitBlock([this.options.codeFormat ? 'class ' : 'struct ', className], true, () => {
      if (this.options.codeFormat) this.emitClassWithAccessors(c, className, constraints);
      else this.emitStructMembers(c);
    });
  }

  private emitStructMembers(c: ClassType): void {
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      this.emitDescription(this.descriptionForClassProperty(c, jsonName));
      this.emitMember(this.memberType(p), name);
    });
  }

  /**
   * Writes the constructors, then the private members, then the accessors. The constraints
   * argument must come from generateClassConstraints for the same class, because its keys decide
   * which properties get a constraint member and a check.
   */
  private emitClassWithAccessors(
    c: ClassType,
    className: Name,
    constraints: Map<string, Sourcelike> | undefined,
  ): void {
    this.emitLine('public:');
    if (constraints === undefined) {
      this.emitLine(className, '() = default;');
    } else {
      this.emitLine(className, '() :');
      const initializers = Array.from(constraints.values());
      const last = initializers.length - 1;
      // Each initialiser but the last ends in a comma; one after the last would not compile.
      this.indent(() => initializers.forEach((init, i) => this.emitLine(init, i === last ? '' : ',')));
      this.emitLine('{}');
    }
    this.emitLine('virtual ~', className, '() = default;');
    this.ensureBlankLine();
    this.emitLine('private:');
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      this.emitMember(this.memberType(p), name);
      if (constraints?.has(jsonName) === true) {
        // The map has an entry just where constraintsOfType found something, so the same call
        // cannot come back undefined here.
        const own = defined(this.constraintsOfType(p.type));
        this.emitMember(this.constraintRecordType(own), this.constraintMember(jsonName));
      }
    });
    this.ensureBlankLine();
    this.emitLine('public:');
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      this.emitDescription(this.descriptionForClassProperty(c, jsonName));
      const [getter, mutableGetter, setter] = this.accessorsFor(name);
      const type = this.memberType(p);
      const constrained = constraints?.has(jsonName) === true;
      const check = this.globalName('CheckConstraint');
      // Error messages show the generated C++ name of the property, not its JSON name.
      const nameLiteral = this.stringType.literal(name);
      const constraintMember = this.constraintMember(jsonName);
      // A possibly empty pointer is returned by value, and the copy shares the object with the
      // member. Callers can reach the value through it, so this style writes no mutable getter.
      if (this.hasValueStyleAccessors(p)) {
        this.emitLine(type, ' ', getter, '() const { return ', name, '; }');
        if (constrained) {
          const checkCall = [check, '(', nameLiteral, ', ', constraintMember, ', *value);'];
          // The if covers just the check, whose text brings its own semicolon. An empty pointer
          // skips the check and is still assigned, which clears the property. A failed check
          // throws before the assignment, so the old value stays.
          this.emitLine('void ', setter, '(', type, ' value) { if (value) ', checkCall, ' this->', name, ' = value; }');
        } else {
          this.emitLine('void ', setter, '(', type, ' value) { this->', name, ' = value; }');
        }
      } else {
        this.emitLine(this.withConst(type), ' & ', getter, '() const { return ', name, '; }');
        this.emitLine(type, ' & ', mutableGetter, '() { return ', name, '; }');
        if (constrained) {
          // The check runs before the assignment, so an exception leaves the property as it was.
          const checkCall = [check, '(', nameLiteral, ', ', constraintMember, ', value);'];
          this.emitLine('void ', setter, '(', this.withConst(type), ' & value) { ', checkCall, ' this->', name, ' = value; }');
        } else {
          this.emitLine('void ', setter, '(', this.withConst(type), ' & value) { this->', name, ' = value; }');
        }
      }
      this.ensureBlankLine();
    });
  }

  emitEnum(e: EnumType, enumName: Name): void {
    this.emitDescription(this.descriptionForType(e));
    // Explicit numbers for cases, if the type has them. A case without one is written as a bare
    // name, and C++ numbers it one above its predecessor: with 5 on the first of two cases, the
    // second becomes 6.
    const values = enumCaseValues(e, this.targetLanguage.name);
    const enumerators: Sourcelike[] = [];
    this.forEachEnumCase(e, 'none', (name, jsonName) => {
      if (enumerators.length > 0) enumerators.push(', ');
      const value = values.get(jsonName);
      if (value === undefined) {
        enumerators.push(name);
        return;
      }
      // The value stands in the declaration as written, so nothing but a whole number may.
      if (!isIntegerLiteral(value[0])) {
        return messageError('RendererEnumCaseValueNotInteger', { value: value[0], case: jsonName });
      }
      enumerators.push([name, ' = ', value[0]]);
    });
    // The written underlying type also makes it possible to declare the enum ahead in another
    // header. emitIncludes repeats the same type there, as C++ requires the two to agree.
    this.emitLine('enum class ', enumName, ' : ', this.options.enumType, ' { ', enumerators, ' };');
  }

  emitUnionTypedefs(u: UnionType, unionName: Name): void {
    this.emitLine('using ', unionName, ' = ', this.variantTypeFor(u, false), ';');
  }

  /**
   * A class in a cycle arrives twice, first as a forward declaration and later as a definition.
   * The forward form must use the same keyword as emitClass, which depends on codeFormat.
   */
  emitDeclaration(decl: Declaration): void {
    const t = decl.type;
    if (decl.kind === 'forward') {
      if (!(t instanceof ClassType)) return panic('Only classes can be forward declared');
      this.emitLine(this.options.codeFormat ? 'class ' : 'struct ', this.nameForNamedType(t), ';');
      return;
    }
    if (t instanceof ClassType) this.emitClass(t, this.nameForNamedType(t));
    else if (t instanceof EnumType) this.emitEnum(t, this.nameForNamedType(t));
    else if (t instanceof UnionType) this.emitUnionTypedefs(t, this.nameForNamedType(t));
    else panic(`Cannot declare type ${t.kind}`);
  }

  emitTopLevelTypedef(t: Type, name: Name): void {
    this.emitLine('using ', name, ' = ', this.cppType(t, declarationContext), ';');
  }

  /**
   * Writes an alias for each top level that has no declaration of its own, such as an array, and
   * reports whether there was one.
   */
  private emitTopLevelTypedefs(blankLines: 'leading' | 'none'): boolean {
    const emit = (t: Type, name: Name): void => this.emitTopLevelTypedef(t, name);
    return this.forEachTopLevel(blankLines, emit, (t) => !this.hasDeclaration(t));
  }

  private get haveTopLevelTypedefs(): boolean {
    return Array.from(this.topLevels.values()).some((t) => !this.hasDeclaration(t));
  }

  // ---- Conversion ----

  private get jsonNamespaceNames(): readonly string[] {
    // Permissive mode puts the conversion functions one namespace deeper, in nlohmann::detail.
    return this.options.msbuildPermissive ? ['nlohmann', 'detail'] : ['nlohmann'];
  }

  /**
   * With accessors, a value read from JSON goes through the setter, so from_json runs the same
   * limit checks and throws the same exceptions as a direct call. A struct member is assigned
   * directly and needs no closing piece.
   */
  private assignmentWrapper(name: Name): CodeWrapper {
    if (this.options.codeFormat) return [['x.', this.accessorsFor(name)[2], '('], ')'];
    return [['x.', name, ' = '], ''];
  }

  private valueAccess(name: Name): Sourcelike {
    return this.options.codeFormat ? ['x.', this.accessorsFor(name)[0], '()'] : ['x.', name];
  }

  /**
   * Conversion functions live in the JSON library's namespace and carry no annotations. Calling
   * this twice with forceNarrow true and false gives the two sides that encodingChange compares.
   */
  private conversionContext(forceNarrow: boolean, forward: boolean, optional = false): TypeContext {
    return { forward, inJsonNamespace: true, withIssues: false, forceNarrow, optional };
  }

  /**
   * Each property is read in one of three ways. Values of any type or null use get_untyped, which
   * accepts an absent key. Optional and nullable values use get_optional, which turns absence and
   * null into an empty pointer. The rest, including a required union without null, use at, which
   * throws when the key is absent.
   */
  emitClassFunctions(c: ClassType, className: Name): void {
    const q = this.ourQualifier(true);
    this.emitBlock(['inline void from_json(', this.withConst('json'), ' & j, ', q, className, '& x)'], false, () => {
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        const t = p.type;
        const key = this.keyLiteral(jsonName);
        let read: Sourcelike | undefined;
        if (t.kind === 'null' || t.kind === 'any') {
          read = [q, 'get_untyped(j, ', key, ')'];
        } else if (p.isOptional || t instanceof UnionType) {
          // A type that is no union is treated as a set of one member, so both cases can share the
          // code that follows.
          const [hasNull, members] = t instanceof UnionType ? this.unionMembers(t) : [false, new Set([t])];
          if (hasNull || p.isOptional) {
            // Both texts name the pointed-to type without a pointer, since get_optional adds its
            // own. For the same reason forward is off: a forward-declared class would otherwise
            // end up behind two pointers.
            const narrow = this.cppTypeInOptional(members, this.conversionContext(true, false));
            const wide = this.cppTypeInOptional(members, this.conversionContext(false, false));
            // The conversion works on whole pointers. With wide strings, an optional string is
            // read as std::shared_ptr<std::string> and converted to std::shared_ptr<std::wstring>.
            read = this.encodingChange(
              q,
              ['std::shared_ptr<', narrow, '>'],
              ['std::shared_ptr<', wide, '>'],
              [q, 'get_optional<', narrow, '>(j, ', key, ')'],
            );
          }
        }
        if (read === undefined) {
          // With forward on, a class from a cycle is read as a pointer, which is how its member is
          // declared. The library does that through the serializer from emitOptionalHelpers.
          const narrow = this.cppType(t, this.conversionContext(true, true));
          const wide = this.cppType(t, this.conversionContext(false, true));
          read = this.encodingChange(q, narrow, wide, ['j.at(', key, ').get<', narrow, '>()']);
        }
        this.emitLine(this.wrap('', this.assignmentWrapper(name), read), ';');
      });
    });
    this.ensureBlankLine();
    this.emitBlock(['inline void to_json(json & j, ', this.withConst([q, className]), ' & x)'], false, () => {
      // A fresh JSON value is null, so without this line a class with no properties, or with all
      // of them left out, would be written as null and not as an empty object.
      this.emitLine('j = json::object();');
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        const t = p.type;
        const wide = this.cppType(t, this.conversionContext(false, true, p.isOptional));
        const narrow = this.cppType(t, this.conversionContext(true, true, p.isOptional));
        const value = this.encodingChange(q, wide, narrow, this.valueAccess(name));
        const line: Sourcelike = ['j[', this.keyLiteral(jsonName), '] = ', value, ';'];
        // Without the option an unset optional is still written, with the value null. With it the
        // key is left out, but a required nullable property keeps its null.
        if (this.options.hideNullOptional && p.isOptional) {
          // A JSON value is no pointer: whether it is there is whether it is other than null.
          const isSet: Sourcelike = t.kind === 'any' || t.kind === 'null' ? ['!', value, '.is_null()'] : value;
          this.emitBlock(['if (', isSet, ')'], false, () => this.emitLine(line));
        } else {
          this.emitLine(line);
        }
      });
    });
  }

  emitClassHeaders(className: Name): void {
    const q = this.ourQualifier(true);
    this.emitLine('void from_json(', this.withConst('json'), ' & j, ', q, className, ' & x);');
    this.emitLine('void to_json(json & j, ', this.withConst([q, className]), ' & x);');
  }

  /**
   * The text starts with else, so it must directly follow a generated if. Both forms in
   * emitEnumFunctions end with one.
   */
  private get enumThrowsForUnknownValue(): string {
    return 'else throw "Input JSON does not conform to schema";';
  }

  emitEnumFunctions(e: EnumType, enumName: Name): void {
    const q = this.ourQualifier(true);
    this.emitBlock(['inline void from_json(', this.withConst('json'), ' & j, ', q, enumName, ' & x)'], false, () => {
      // With 15 cases the function is a chain of comparisons; the sixteenth switches it to the
      // table.
      if (e.cases.size > largeEnumCaseCount) {
        // The table is static, so it is built on the first call and reused. Its keys are narrow
        // strings in either string mode, which is what keyLiteral produces.
        this.emitBlock(['static std::unordered_map<', 'std::string', ', ', q, enumName, '> enumValues'], true, () => {
          this.forEachEnumCase(e, 'none', (name, jsonName) => {
            this.emitLine('{', this.keyLiteral(jsonName), ', ', q, enumName, '::', name, '},');
          });
        });
        this.emitLine('auto iter = enumValues.find(j.get<', 'std::string', '>());');
        this.emitBlock('if (iter != enumValues.end())', false, () => this.emitLine('x = iter->second;'));
        // A value outside the table is as wrong as one outside a short enum's cases.
        this.emitLine(this.enumThrowsForUnknownValue);
        return;
      }
      this.forEachEnumCase(e, 'none', (name, jsonName, position) => {
        // The first comparison starts the chain and has no else before it; a sole case is also the
        // first.
        const first = position === 'first' || position === 'only';
        const test = ['if (j == ', this.keyLiteral(jsonName), ')'];
        this.emitLine(first ? '' : 'else ', test, ' x = ', q, enumName, '::', name, ';');
      });
      this.emitLine(this.enumThrowsForUnknownValue);
    });
    this.ensureBlankLine();
    this.emitBlock(['inline void to_json(json & j, ', this.withConst([q, enumName]), ' & x)'], false, () => {
      this.emitBlock('switch (x)', false, () => {
        this.forEachEnumCase(e, 'none', (name, jsonName) => {
          this.emitLine('case ', q, enumName, '::', name, ': j = ', this.keyLiteral(jsonName), '; break;');
        });
        // Reached when the enum holds a number that belongs to no enumerator, which a cast in
        // calling code can bring about.
        this.emitLine('default: throw "This should not happen";');
      });
    });
  }

  emitEnumHeaders(enumName: Name): void {
    const q = this.ourQualifier(true);
    this.emitLine('void from_json(', this.withConst('json'), ' & j, ', q, enumName, ' & x);');
    this.emitLine('void to_json(json & j, ', this.withConst([q, enumName]), ' & x);');
  }

  /**
   * Null is left out, since the pointer around a nullable variant is handled by the shared
   * serializer. Strings keep the configured type, so the text is the same as inside the alias.
   */
  private variantText(u: UnionType): Sourcelike {
    return this.cppTypeInOptional(this.unionMembers(u)[1], this.conversionContext(false, false));
  }

  emitUnionHeaders(u: UnionType): void {
    const variant = this.variantText(u);
    this.emitLine('void from_json(', this.withConst('json'), ' & j, ', variant, ' & x);');
    this.emitLine('void to_json(json & j, ', this.withConst(variant), ' & x);');
  }

  emitUnionFunctions(u: UnionType): void {
    const q = this.ourQualifier(true);
    const members = Array.from(this.unionMembers(u)[1]);
    const variant = this.variantText(u);
    this.emitBlock(['inline void from_json(', this.withConst('json'), ' & j, ', variant, ' & x)'], false, () => {
      let first = true;
      // The order matters where tests overlap. is_number also accepts integers, so integer has to
      // be tried before double; if the union has just a double, a JSON 3 is read as one. Strings
      // win over enums and classes over maps, because each pair shares a test. A kind the union
      // lacks is skipped.
      for (const [kind, test] of unionTests) {
        const member = members.find((m) => m.kind === kind);
        if (member === undefined) continue;
        // forward is on to match the alternatives in the variant's own text, where a class from a
        // cycle is held through a pointer.
        const narrow = this.cppType(member, this.conversionContext(true, true));
        const wide = this.cppType(member, this.conversionContext(false, true));
        this.emitLine(first ? 'if' : 'else if', ' (j.', test, '())');
        this.indent(() => this.emitLine('x = ', this.encodingChange(q, narrow, wide, ['j.get<', narrow, '>()']), ';'));
        first = false;
      }
      this.emitLine('else throw "Could not deserialize";');
    });
    this.ensureBlankLine();
    this.emitBlock(['inline void to_json(json & j, ', this.withConst(variant), ' & x)'], false, () => {
      this.emitBlock(['switch (x.', this.variantIndexMethod, '())'], false, () => {
        members.forEach((member, i) => {
          const narrow = this.cppType(member, this.conversionContext(true, true));
          const wide = this.cppType(member, this.conversionContext(false, true));
          // The position in members equals the alternative's index, because the variant's text was
          // built from the same set in the same order. Sorting one of them separately would read
          // the wrong alternative.
          this.emitLine('case ', String(i), ':');
          this.indent(() => {
            this.emitLine('j = ', this.encodingChange(q, wide, narrow, [this.variantGet, wide, '>(x)']), ';');
            this.emitLine('break;');
          });
        });
        this.emitLine('default: throw "Input JSON does not conform to schema";');
      });
    });
  }

  /**
   * The library's object keys are narrow strings, so a map alias with wide keys needs conversion
   * functions of its own. With narrow strings the library handles the map by itself.
   */
  private isWideTopLevelMap(t: Type): t is MapType {
    return this.stringType.isWide && t instanceof MapType;
  }

  emitTopLevelHeaders(t: Type, name: Name): void {
    if (!this.isWideTopLevelMap(t)) return;
    const q = this.ourQualifier(true);
    this.emitLine('void from_json(', this.withConst('json'), ' & j, ', q, name, ' & x);');
    this.emitLine('void to_json(json & j, ', this.withConst([q, name]), ' & x);');
  }

  emitTopLevelFunction(t: Type, name: Name): void {
    if (!this.isWideTopLevelMap(t)) return;
    const q = this.ourQualifier(true);
    const narrow = this.cppType(t, this.conversionContext(true, true));
    const wide = this.cppType(t, this.conversionContext(false, true));
    this.emitBlock(['inline void from_json(', this.withConst('json'), ' & j, ', q, name, '& x)'], false, () => {
      this.emitLine('x = ', this.encodingChange(q, narrow, wide, ['j.get<', narrow, '>()']), ';');
    });
    this.emitBlock(['inline void to_json(json & j, ', this.withConst([q, name]), ' & x)'], false, () => {
      this.emitLine('j = ', this.encodingChange(q, wide, narrow, 'x'), ';');
    });
  }

  /**
   * Each helper line comes with an absolute indentation level, while changeIndent takes a
   * difference. Levels 0, 1, 2, 0 give changes of 1, 1 and -2. A line without text stands for a
   * blank line.
   */
  private emitStringTypeHelpers(): void {
    if (!this.stringType.isWide) return;
    let level = 0;
    for (const [lineLevel, text] of wideStringHelperLines(this.ourQualifier(false))) {
      if (text === undefined) {
        this.ensureBlankLine();
        continue;
      }
      if (lineLevel !== level) {
        this.changeIndent(lineLevel - level);
        level = lineLevel;
      }
      this.emitLine(text);
    }
    // Goes back to the level found on entry, or everything written afterwards would be shifted.
    if (level !== 0) this.changeIndent(-level);
  }

  /**
   * The string conversions come first because the exception classes use them for wide messages.
   * The lookup functions follow and do not depend on the constraint classes.
   */
  emitHelperFunctions(): void {
    this.emitStringTypeHelpers();
    if (this.needsConstraintClasses) {
      this.emitConstraintClasses();
      this.ensureBlankLine();
    }
    const constJson = this.withConst('json');
    const constChar = this.withConst('char');
    // An absent key gives a null JSON value and no exception, which is what lets any and null
    // properties be missing.
    this.emitBlock(['inline json get_untyped(', constJson, ' & j, ', constChar, ' * property)'], false, () => {
      this.emitBlock('if (j.find(property) != j.end())', false, () => {
        this.emitLine('return j.at(property).get<json>();');
      });
      this.emitLine('return json();');
    });
    this.ensureBlankLine();
    // Wide string mode converts a key to std::string, and this overload takes it. Narrow keys are
    // plain literals and use the one above.
    this.emitBlock(['inline json get_untyped(', constJson, ' & j, std::string property)'], false, () => {
      this.emitLine('return get_untyped(j, property.data());');
    });
    this.ensureBlankLine();
    if (this.haveUnions || this.haveOptionalProperties) {
      this.emitLine('template <typename T>');
      const head = ['inline std::shared_ptr<T> get_optional(', constJson, ' & j, ', constChar, ' * property)'];
      // An absent key and a key with null both end as an empty pointer: the first through the last
      // line, the second through the serializer, which maps null to an empty pointer.
      this.emitBlock(head, false, () => {
        this.emitBlock('if (j.find(property) != j.end())', false, () =>
          this.emitLine('return j.at(property).get<std::shared_ptr<T>>();'),
        );
        this.emitLine('return std::shared_ptr<T>();');
      });
      this.ensureBlankLine();
      this.emitLine('template <typename T>');
      const byString = ['inline std::shared_ptr<T> get_optional(', constJson, ' & j, std::string property)'];
      this.emitBlock(byString, false, () => {
        this.emitLine('return get_optional<T>(j, property.data());');
      });
      this.ensureBlankLine();
    }
  }

  /**
   * The JSON library reads and writes pointers through the serializer: optional values and unions do, and so does
   * a required property that holds a forward-declared class.
   */
  private get needsPointerSerializer(): boolean {
    return this.haveUnions || this.haveOptionalProperties || this.hasForwardDeclarations;
  }

  /**
   * Goes through the declarations without writing anything, just to see whether a cycle forced a
   * class to be declared ahead.
   */
  private get hasForwardDeclarations(): boolean {
    let found = false;
    this.forEachDeclaration('none', (d) => {
      if (d.kind === 'forward') found = true;
    });
    return found;
  }

  emitOptionalHelpers(): void {
    this.emitLine('#ifndef NLOHMANN_OPT_HELPER');
    this.emitLine('#define NLOHMANN_OPT_HELPER');
    this.emitNamespaces(['nlohmann'], () => {
      this.emitLine('template <typename T>');
      // Teaches the library to convert a std::shared_ptr of any type by passing the content on to
      // that type's own conversion. It has to stand before the code that converts such pointers,
      // so both layouts write it ahead of the generators.
      this.emitBlock('struct adl_serializer<std::shared_ptr<T>>', true, () => {
        const toJsonHead = ['static void to_json(json & j, ', this.withConst('std::shared_ptr<T>'), ' & opt)'];
        this.emitBlock(toJsonHead, false, () => {
          // An empty pointer is written as null, and a set one as the value it points to.
          this.emitLine('if (!opt) j = nullptr; else j = *opt;');
        });
        this.ensureBlankLine();
        this.emitBlock(['static std::shared_ptr<T> from_json(', this.withConst('json'), ' & j)'], false, () => {
          // The std::unique_ptr converts to the std::shared_ptr the function returns. Null gives
          // an empty pointer, and other input is read as a new object that the pointer owns.
          this.emitLine(
            'if (j.is_null()) return std::unique_ptr<T>(); else return std::unique_ptr<T>(new T(j.get<T>()));',
          );
        });
      });
    });
    this.emitLine('#endif');
  }

  /**
   * Declares the conversion functions for all types before it defines the first one. Types can
   * contain each other in either order, so a definition may call a conversion that is defined
   * further down.
   */
  emitGenerators(): void {
    if (this.haveTopLevelTypedefs) {
      // In a single header emitTypes may have written these aliases already. C++ accepts a
      // repeated alias in a namespace as long as it names the same type.
      this.emitTypesNamespace(() => this.emitTopLevelTypedefs('none'));
      this.ensureBlankLine();
    }
    if (this.options.justTypes) return;
    this.emitNamespaces(this.jsonNamespaceNames, () => {
      this.forEachObject('leading-and-interposing', (_, name) => this.emitClassHeaders(name));
      this.forEachTopLevel('leading-and-interposing', (t, name) => this.emitTopLevelHeaders(t, name));
      this.forEachEnum('leading-and-interposing', (_, name) => this.emitEnumHeaders(name));
      // Unions with the same members are the same C++ type under different aliases. Keying by the
      // variant's text writes one pair of functions for them, as a second pair would be a
      // redefinition.
      const variantKey = (u: UnionType): string => this.sourcelikeToString(this.variantText(u));
      if (this.haveUnions) this.forEachUniqueUnion('interposing', variantKey, (u) => this.emitUnionHeaders(u));
      this.ensureBlankLine();
      this.forEachObject('leading-and-interposing', (c, name) => this.emitClassFunctions(c as ClassType, name));
      this.forEachEnum('leading-and-interposing', (e, name) => this.emitEnumFunctions(e, name));
      if (this.haveUnions) this.forEachUniqueUnion('interposing', variantKey, (u) => this.emitUnionFunctions(u));
      this.forEachTopLevel('leading-and-interposing', (t, name) => this.emitTopLevelFunction(t, name));
    });
  }

  // ---- Files ----

  /** Declarations mention the JSON library's value type for values of any type or only null. */
  private get declarationsUseJson(): boolean {
    return Array.from(this.typeGraph.allTypesUnordered()).some((t) => t.kind === 'any' || t.kind === 'null');
  }

  private openFile(filename: string, includeHelper = true): void {
    assert(this.currentFilename === undefined, "Previous file wasn't finished");
    this.currentFilename = filename;
    const single = this.options.typeSourceStyle;
    // Leading comments supplied from outside replace the usage text. Without them, plain types get
    // no usage text, since there is no JSON conversion to describe.
    if (this.leadingComments !== undefined) {
      this.emitCommentLines(this.leadingComments);
    } else if (!this.options.justTypes) {
      this.emitCommentLines([
        ' To parse this JSON data, first install',
        '',
        ...(this.options.boost ? ['     Boost     https://www.boost.org'] : []),
        '     json.hpp  https://github.com/nlohmann/json',
        '',
        ' Then include this file, and then do',
        '',
      ]);
      const usage = (name: Sourcelike): void =>
        this.emitLine('//     ', this.ourQualifier(false), name, ' data = nlohmann::json::parse(jsonString);');
      if (single) this.forEachTopLevel('none', (_, name) => usage(name));
      else usage(filename);
      if (this.stringType.isWide) {
        this.emitLine('//');
        this.emitLine('//  You can get std::wstring data back out using');
        this.emitLine('//');
        this.forEachTopLevel('none', (_, name) =>
          this.emitLine('//     std::wcout << ', this.ourQualifier(false), 'wdump((nlohmann::json) ', name, ');'),
        );
      }
    }
    this.ensureBlankLine();
    this.emitLine('#pragma once');
    this.ensureBlankLine();
    if (this.haveNamedUnions) this.emitInclude(true, this.variantInclude);
    const local = this.options.includeLocation;
    // The local setting expects the library's header beside the generated one and quotes its name;
    // otherwise the include path of an installed library is used.
    const includeLibrary = (): void => this.emitInclude(!local, local ? 'json.hpp' : 'nlohmann/json.hpp');
    if (!this.options.justTypes) {
      includeLibrary();
      if (includeHelper && !single) this.emitInclude(false, helperFileName);
    } else {
      // Plain types still name the library's value type where a value can be anything, and per-type files find the
      // standard headers in the helper file.
      if (this.declarationsUseJson) includeLibrary();
      if (includeHelper && !single) this.emitInclude(false, helperFileName);
    }
    this.ensureBlankLine();
  }

  /**
   * Hands the collected output over under the open file's name, then clears the name so that the
   * next openFile passes its check.
   */
  private closeFile(): void {
    const filename = this.currentFilename;
    if (filename === undefined) return panic('No file is open');
    this.finishFile(filename);
    this.currentFilename = undefined;
  }

  emitExtraIncludes(): void {
    this.ensureBlankLine();
    const includes: string[] = [];
    // Plain types include no library that would bring the standard headers their declarations use.
    if (this.options.justTypes) includes.push('cstdint', 'map', 'memory', 'string', 'vector');
    // These serve the constraint classes: the optional limits, the base std::runtime_error and the
    // pattern check. They follow codeFormat alone, so classes without any constraint include them
    // too.
    if (this.options.codeFormat) includes.push(this.optionalInclude, 'stdexcept', 'regex');
    if (this.stringType.isWide) {
      includes.push('codecvt', 'locale');
      // The dump function writes through a string stream.
      if (this.options.typeSourceStyle) includes.push('sstream');
    }
    // Uses the same limit as emitEnumFunctions, so the header is there whenever a lookup table is
    // written.
    if (Array.from(this.enums).some((e) => e.cases.size > largeEnumCaseCount)) includes.push('unordered_map');
    for (const include of includes) this.emitInclude(true, include);
    this.ensureBlankLine();
  }

  /**
   * The using line comes first because the helper functions name json without a qualifier, and the
   * declarations come after the helpers because setters call the check functions.
   */
  emitTypes(): void {
    if (!this.options.justTypes) {
      this.emitLine('using nlohmann::json;');
      this.ensureBlankLine();
      this.emitHelperFunctions();
    } else if (this.needsConstraintClasses) {
      // The setters of plain classes check bounds too, so the checking classes come with them.
      this.emitStringTypeHelpers();
      this.emitConstraintClasses();
      this.ensureBlankLine();
    }
    this.forEachDeclaration('interposing', (decl) => this.emitDeclaration(decl));
    // For plain types the aliases are written by emitGenerators, which stops right after them.
    if (!this.options.justTypes) this.emitTopLevelTypedefs('leading');
  }

  private emitSingleSourceStructure(outputFilename: string): void {
    this.openFile(outputFilename);
    this.generatedFilenames.push(outputFilename);
    this.emitExtraIncludes();
    if (this.options.justTypes) {
      this.emitTypes();
    } else {
      // The specialization belongs in the library's namespace, so it is written before the types'
      // namespace is opened.
      if (this.haveNamedTypes && this.needsPointerSerializer) {
        this.emitOptionalHelpers();
        this.ensureBlankLine();
      }
      this.emitTypesNamespace(() => this.emitTypes());
    }
    this.ensureBlankLine();
    // Conversion functions access members, so they come after the full definitions of the types.
    this.emitGenerators();
    this.closeFile();
  }

  private emitHelper(): void {
    this.openFile(helperFileName, false);
    this.emitExtraIncludes();
    // emitExtraIncludes adds this header just for the single layout, so the helper header includes
    // it here for the dump function.
    this.emitInclude(true, 'sstream');
    this.ensureBlankLine();
    if (this.options.justTypes) {
      if (this.needsConstraintClasses) {
        this.emitTypesNamespace(() => {
          this.emitStringTypeHelpers();
          this.emitConstraintClasses();
        });
      }
    } else {
      this.emitTypesNamespace(() => {
        this.emitLine('using nlohmann::json;');
        this.ensureBlankLine();
        this.emitHelperFunctions();
      });
      if (this.needsPointerSerializer) {
        this.ensureBlankLine();
        this.emitOptionalHelpers();
      }
    }
    this.closeFile();
  }

  /**
   * Writes the helper, the generators header, one header for each named type and, if needed, a
   * header under the output name. The generators header includes type headers that are not written
   * yet, which works because assignTypeFilenames has already settled their names.
   */
  private emitMultiSourceStructure(outputFilename: string): void {
    if (this.haveNamedTypes) {
      this.emitHelper();
      if (!this.options.justTypes) {
        this.openFile(generatorsFileName);
        for (const name of this.declaredTypeNames) this.emitInclude(false, this.filenameForType(name));
        this.ensureBlankLine();
        this.emitGenerators();
        this.closeFile();
      }
    }
    this.forEachNamedType(
      'none',
      (c, name) => this.emitDefinition(c, name),
      (e, name) => this.emitDefinition(e, name),
      (u, name) => this.emitDefinition(u, name),
    );
    // A type's own header may already have the requested output name. Writing a second file under
    // that name would replace it.
    if (this.generatedFilenames.includes(outputFilename)) return;
    // The helper is written at the start just when there are named types. Without them it is still
    // needed, because openFile makes the top-level header include it.
    if (!this.haveNamedTypes) this.emitHelper();
    this.openFile(outputFilename);
    for (const filename of this.generatedFilenames) this.emitInclude(false, filename);
    this.ensureBlankLine();
    // Top levels with a type of their own are covered by the included headers; this adds the
    // aliases for the others.
    this.emitTypesNamespace(() => this.emitTopLevelTypedefs('leading'));
    this.closeFile();
  }

  private filenameForType(name: string): string {
    return this.typeFilenames.get(name) ?? `${name}.hpp`;
  }

  /**
   * A type's file is named after it, unless that name is taken by a fixed file or an earlier type's file (names
   * compared in lower case, as file systems that ignore case would): then it gets a suffix, so no file replaces
   * another.
   */
  private assignTypeFilenames(): void {
    this.typeFilenames = new Map();
    const taken = new Set([helperFileName.toLowerCase(), generatorsFileName.toLowerCase()]);
    const natural = new Set(this.declaredTypeNames.map((n) => `${n}.hpp`.toLowerCase()));
    for (const name of this.declaredTypeNames) {
      let filename = `${name}.hpp`;
      // Counts up until a free name is found. A type called Helper clashes with helper.hpp and
      // gets Helper_type.hpp. Types Foo, foo and FOO get Foo.hpp, foo_type.hpp and FOO_type_2.hpp.
      for (let i = 1; taken.has(filename.toLowerCase()); i++) {
        filename = i === 1 ? `${name}_type.hpp` : `${name}_type_${i}.hpp`;
        if (natural.has(filename.toLowerCase())) taken.add(filename.toLowerCase());
      }
      taken.add(filename.toLowerCase());
      this.typeFilenames.set(name, filename);
    }
  }

  private emitDefinition(t: Type, name: Name): void {
    const filename = this.filenameForType(this.sourcelikeToString(name));
    this.openFile(filename);
    this.generatedFilenames.push(filename);
    // Includes have to stand before the namespace is opened; inside it, the contents of the other
    // headers would land in a nested namespace.
    this.emitIncludes(t, this.sourcelikeToString(name));
    this.emitTypesNamespace(() => {
      this.emitDescription(this.descriptionForType(t));
      this.ensureBlankLine();
      if (!this.options.justTypes) {
        this.emitLine('using nlohmann::json;');
        this.ensureBlankLine();
      }
      this.emitDeclaration({ kind: 'define', type: t });
    });
    this.closeFile();
  }

  /**
   * Walks from a type through arrays, maps and unions to the named types in it and reports each to
   * the callback. level counts the containers passed, and forceInclude is set below a named union.
   * For a union's own header forProperty is false, so the union is not reported as a reference to
   * itself.
   */
  private generatedTypes(
    forProperty: boolean,
    t: Type,
    found: (name: string, t: Type, level: number, forceInclude: boolean) => void,
  ): void {
    const nameOf = (type: Type): string => this.sourcelikeToString(this.nameForNamedType(type));
    const walk = (type: Type, level: number, forceInclude: boolean): void => {
      if (type instanceof ArrayType) walk(type.items, level + 1, forceInclude);
      else if (type instanceof MapType) walk(type.values, level + 1, forceInclude);
      else if (type instanceof ClassType) found(nameOf(type), type, level, forceInclude);
      else if (type instanceof EnumType) found(nameOf(type), type, level, false);
      else if (type instanceof UnionType) {
        let force = forceInclude;
        // An alias cannot be declared ahead, so a property that uses a named union needs its
        // header. Its members are then marked for inclusion as well.
        if (forProperty && this.unionNeedsName(type)) {
          force = true;
          found(nameOf(type), type, level, true);
        }
        // Members count as one level deeper. A property of a class or null therefore reaches the
        // class at level 1, where a forward declaration will do, because the member is a pointer.
        for (const member of this.unionMembers(type)[1]) walk(member, level + 1, force);
      }
    };
    walk(t, 0, false);
  }

  /**
   * Records how the header must refer to each type found in t. A class held directly is included,
   * while one inside a container or behind a pointer is declared ahead.
   */
  private updateIncludes(forProperty: boolean, references: Map<string, IncludeEntry>, t: Type): void {
    this.generatedTypes(forProperty, t, (name, type, level, forceInclude) => {
      let entry: IncludeEntry;
      if (type instanceof ClassType) {
        // A class declared early for a cycle is only ever held through a pointer, and including its file would
        // close the cycle of includes.
        const include = (level === 0 || forceInclude) && !this.isForwardDeclaredType(type);
        entry = { kind: include ? IncludeKind.Include : IncludeKind.ForwardDeclare, typeKind: 'class' };
      } else if (type instanceof EnumType) {
        entry = { kind: IncludeKind.ForwardDeclare, typeKind: 'enum' };
      } else {
        entry = { kind: IncludeKind.Include, typeKind: 'union' };
      }
      const existing = references.get(name);
      // A type can be found several times. Once one use needs the full header, a later use that
      // could do with a declaration does not weaken the entry.
      if (existing === undefined || existing.kind === IncludeKind.ForwardDeclare) references.set(name, entry);
    });
  }

  /**
   * Writes the includes first and the forward declarations after them, in the types' namespace. An
   * enum refers to no other type, so its header gets neither.
   */
  private emitIncludes(t: Type, ownName: string): void {
    const references = new Map<string, IncludeEntry>();
    if (t instanceof UnionType) this.updateIncludes(false, references, t);
    else if (t instanceof ClassType) {
      for (const p of t.getProperties().values()) this.updateIncludes(true, references, p.type);
    }
    if (references.size === 0) return;
    // A type that contains itself would otherwise make its header include itself.
    const others = Array.from(references).filter(([name]) => name !== ownName);
    let included = false;
    for (const [name, entry] of others) {
      if (entry.kind !== IncludeKind.Include) continue;
      this.emitInclude(false, this.filenameForType(name));
      included = true;
    }
    if (included) this.ensureBlankLine();
    const forwards = others.filter(([, entry]) => entry.kind === IncludeKind.ForwardDeclare);
    if (forwards.length === 0) return;
    this.emitTypesNamespace(() => {
      for (const [name, entry] of forwards) {
        // Uses the keyword the definition will have, by the same option as emitDeclaration.
        if (entry.typeKind === 'class') this.emitLine(this.options.codeFormat ? 'class ' : 'struct ', name, ';');
        else if (entry.typeKind === 'enum') this.emitLine('enum class ', name, ' : ', this.options.enumType, ';');
      }
    });
    this.ensureBlankLine();
  }

  /**
   * Collects the type names and settles the file names before either layout starts, since both
   * steps feed the includes. The lists are reset here so that nothing from an earlier run carries
   * over.
   */
  protected emitSourceStructure(outputFilename: string): void {
    this.generatedFilenames = [];
    const seen = new Set<Type>();
    const declarations: Declaration[] = [];
    this.forEachDeclaration('none', (d) => declarations.push(d));
    this.declaredTypeNames = [];
    // A class from a cycle is in the list twice, once declared ahead and once defined; the set
    // keeps one entry for it. The order is reversed, so a type comes before those that were
    // declared ahead of it.
    for (const d of declarations.reverse()) {
      if (seen.has(d.type)) continue;
      seen.add(d.type);
      this.declaredTypeNames.push(this.sourcelikeToString(this.nameForNamedType(d.type)));
    }
    this.assignTypeFilenames();
    if (this.options.typeSourceStyle) this.emitSingleSourceStructure(outputFilename);
    else this.emitMultiSourceStructure(outputFilename);
  }
}
