// One Ruby file on dry-struct and dry-types: a `Types` module of aliases and enum types, a struct class per class
// and per named union, a module of constants per enum and, unless only the types are wanted, the conversions from
// and to parsed JSON with wrapper classes for top levels that are no class.

import { Namer, type Name } from '../../core/naming/names';
import { compareStrings } from '../../core/support/collections';
import { panic } from '../../core/support/errors';
import { matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import {
  ArrayType,
  ClassType,
  EnumType,
  MapType,
  UnionType,
  type ClassProperty,
  type ObjectType,
  type Type,
} from '../../core/types/types';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { modifySource, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import {
  globalForbiddenNames,
  reservedProperties,
  rubySnakeStyle,
  rubyStringEscape,
  rubyTypeStyle,
  rubyVariableStyle,
} from './ruby-names';
import { Strictness, type rubyOptions } from './ruby-options';

/**
 * Derived from the option definitions, so an option added there becomes readable in the renderer
 * without a second declaration here.
 */
export type RubyOptionValues = OptionValues<typeof rubyOptions>;

/**
 * Each property, item or map step in the usage example uses up one level. The limit also ends the
 * walk for classes that refer to themselves, which would otherwise never stop.
 */
const exampleDepth = 6;

/**
 * JSON names and values need the escape before they go between double quotes, since a quote, a
 * backslash or `#{` in them would change the Ruby literal.
 */
function quoted(text: string): Sourcelike {
  return ['"', rubyStringEscape(text), '"'];
}

function isClassMapOrArray(t: Type): boolean {
  return t instanceof ClassType || t instanceof MapType || t instanceof ArrayType;
}

/**
 * `emitSourceStructure` drives the output and hands each declaration to `emitClass`, `emitEnum` or
 * `emitUnion`. Four methods have to agree on every kind of type: `dryType` states what an
 * attribute accepts, `fromDynamic` and `toDynamic` write the conversions, and the two
 * `marshalsImplicitly` tests tell where no conversion is needed. Changing how one kind is
 * represented means changing it in all of them.
 */
export class RubyRenderer extends ConvenienceRenderer {
  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly options: RubyOptionValues,
  ) {
    super(targetLanguage, renderContext);
  }

  protected override get commentLineStart(): string {
    return '# ';
  }

  /**
   * The generated class bodies name other classes as constants, which Ruby looks up while the body
   * runs, so the definitions have to come in dependency order.
   */
  protected override get needsTypeDeclarationBeforeUse(): boolean {
    return true;
  }

  /**
   * A forward declaration is written as an empty struct class that the real definition reopens. An
   * enum becomes a module, which could not reopen a class of the same name.
   */
  protected override canBeForwardDeclared(t: Type): boolean {
    return t.kind === 'class';
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return [...globalForbiddenNames];
  }

  /**
   * Property names also avoid the global names, in addition to those a struct needs for its own
   * methods.
   */
  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    return { names: [...reservedProperties], includeGlobalForbidden: true };
  }

  protected makeNamedTypeNamer(): Namer {
    return new Namer('types', rubyTypeStyle, []);
  }

  private propertyNamer: Namer | undefined;

  /**
   * All classes share one namer, created on the first request.
   */
  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer {
    this.propertyNamer ??= new Namer('properties', rubySnakeStyle, []);
    return this.propertyNamer;
  }

  /**
   * Union members become attributes of a struct, so they are styled like properties.
   */
  protected makeUnionMemberNamer(): Namer {
    return new Namer('properties', rubySnakeStyle, []);
  }

  /**
   * The cases become constants in a module and Ruby constants start with an uppercase letter, so
   * they take the type style and not the snake style.
   */
  protected makeEnumCaseNamer(): Namer {
    return new Namer('enum-cases', rubyTypeStyle, []);
  }

  private get justTypes(): boolean {
    return this.options.justTypes;
  }

  // ---- Type expressions ----

  dryType(t: Type, optional = false): Sourcelike {
    // The handlers below go by position: any, null, bool, integer, double, string, array, class,
    // map, enum, union. An array of nullable integers comes out as
    // `Types.Array(Types::Int.optional)`.
    const o = optional ? '.optional' : '';
    return matchType<Sourcelike>(
      t,
      () => ['Types::Any', o],
      () => ['Types::Nil', o],
      () => ['Types::Bool', o],
      () => ['Types::Int', o],
      () => ['Types::Double', o],
      () => ['Types::String', o],
      (arrayType) => ['Types.Array(', this.dryType(arrayType.items), ')', o],
      (classType) => [this.nameForNamedType(classType), o],
      (mapType) => ['Types::Hash.meta(of: ', this.dryType(mapType.values), ')', o],
      (enumType) => ['Types::', this.nameForNamedType(enumType), o],
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        // The union is nullable by itself, so the suffix is written once whatever `optional` says.
        if (nullable !== null) return [this.dryType(nullable), '.optional'];
        // The attribute accepts only an instance of the union's class, so raw JSON data has to go
        // through that class's `from_dynamic!` first.
        return ['Types.Instance(', this.nameForNamedType(unionType), ')', o];
      },
    );
  }

  /** Whether JSON data of the type is already the model's value. */
  propertyTypeMarshalsImplicitlyFromDynamic(t: Type): boolean {
    // An array follows its items: strings pass as they are, classes don't. Maps answer false even
    // for primitive values, so that reading one goes through `Types::Hash`. Enums answer true
    // because their attribute type already checks the string.
    return matchType<boolean>(
      t,
      () => true,
      () => true,
      () => true,
      () => true,
      () => true,
      () => true,
      (arrayType) => this.propertyTypeMarshalsImplicitlyFromDynamic(arrayType.items),
      () => false,
      () => false,
      () => true,
      (unionType) => {
        // A nullable type depends on its content alone, since nil is the same on both sides. A
        // union with several real members has to be built as an object, so it answers false.
        const nullable = nullableFromUnion(unionType);
        return nullable !== null && this.propertyTypeMarshalsImplicitlyFromDynamic(nullable);
      },
    );
  }

  /** Whether the model's value of the type is already JSON data. */
  marshalsImplicitlyToDynamic(t: Type): boolean {
    // Unlike in the reading direction, a map of primitive values counts as ready here, because a
    // Ruby hash of JSON data can be written out unchanged.
    return matchType<boolean>(
      t,
      () => true,
      () => true,
      () => true,
      () => true,
      () => true,
      () => true,
      (arrayType) => this.marshalsImplicitlyToDynamic(arrayType.items),
      () => false,
      (mapType) => this.marshalsImplicitlyToDynamic(mapType.values),
      () => true,
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        return nullable !== null && this.marshalsImplicitlyToDynamic(nullable);
      },
    );
  }

  /** JSON data in `e` made into the model's value. */
  fromDynamic(t: Type, e: Sourcelike, optional = false, cast = false): Sourcelike {
    // Turns each call in a chain into `&.`, so nil passes through the whole chain. For a map both
    // `.map` and `.to_h` need it, as `nil.to_h` would give an empty hash.
    const c = optional ? '&' : '';
    // When optional, the expression is written twice, once as the test and once as the argument,
    // as in `d["inner"] ? Inner.from_dynamic!(d["inner"]) : nil`. It must therefore give the same
    // value both times it is evaluated.
    const asClass = (name: Name): Sourcelike => {
      const call: Sourcelike = [name, '.from_dynamic!(', e, ')'];
      return optional ? [e, ' ? ', call, ' : nil'] : call;
    };
    // Without `cast` the value is left as it is, and its check is left to the attribute type when
    // the struct is built.
    const primitive = (): Sourcelike => (cast ? [this.dryType(t, optional), '[', e, ']'] : e);
    return matchType<Sourcelike>(
      t,
      primitive,
      primitive,
      primitive,
      primitive,
      primitive,
      primitive,
      (arrayType) => [e, c, '.map { |x| ', this.fromDynamic(arrayType.items, 'x', false, cast), ' }'],
      (classType) => asClass(this.nameForNamedType(classType)),
      (mapType) => [
        'Types::Hash',
        optional ? '.optional' : '',
        '[',
        e,
        ']',
        c,
        '.map { |k, v| [k, ',
        this.fromDynamic(mapType.values, 'v', false, cast),
        '] }',
        c,
        '.to_h',
      ],
      (enumType) => {
        // Indexing the enum type raises for a string that is not one of its values, so an unknown
        // case fails here.
        const checked: Sourcelike = ['Types::', this.nameForNamedType(enumType), '[', e, ']'];
        return optional ? [e, '.nil? ? nil : ', checked] : checked;
      },
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        // The null part is dropped and lives on as `optional`, so a nullable class is read just
        // like an optional property of that class.
        if (nullable !== null) return this.fromDynamic(nullable, e, true, cast);
        return asClass(this.nameForNamedType(unionType));
      },
    );
  }

  /** The model's value in `e` made into JSON data. */
  toDynamic(t: Type, e: Sourcelike, optional = false): Sourcelike {
    // Checked again at each level of the recursion, so code is written only down to where the data
    // needs no more conversion.
    if (this.marshalsImplicitlyToDynamic(t)) return e;
    const c = optional ? '&' : '';
    return matchType<Sourcelike>(
      t,
      () => e,
      () => e,
      () => e,
      () => e,
      () => e,
      () => e,
      (arrayType) => [e, c, '.map { |x| ', this.toDynamic(arrayType.items, 'x'), ' }'],
      () => [e, c, '.to_dynamic'],
      // An absent map stays nil: `nil.to_h` would make it an empty object.
      (mapType) => [e, c, '.map { |k, v| [k, ', this.toDynamic(mapType.values, 'v'), '] }', c, '.to_h'],
      () => e,
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        if (nullable !== null) return this.toDynamic(nullable, e, true);
        return [e, c, '.to_dynamic'];
      },
    );
  }

  // ---- Usage comment ----

  jsonSample(t: Type): string {
    // Only the outer shape of the JSON is hinted at; unions, enums and primitives share the plain
    // form.
    if (t instanceof ArrayType) return '"[…]"';
    if (t instanceof MapType || t instanceof ClassType) return '"{…}"';
    return '"…"';
  }

  /**
   * Extends `expr` step by step towards a primitive. For a class with a string `greeting` and a
   * string array `instructions`, `welcome` becomes `welcome.instructions` at depth 5 and
   * `welcome.instructions.first` at depth 4, where the string ends it. `optional` says that `expr`
   * may be nil, so the next step is taken with `&.`.
   */
  exampleUse(t: Type, expr: Sourcelike, depth = exampleDepth, optional = false): Sourcelike {
    if (depth <= 0) return expr;
    const n = optional ? '&' : '';
    return matchType<Sourcelike>(
      t,
      () => expr,
      () => [expr, '.nil?'],
      () => expr,
      () => [expr, '.even?'],
      () => expr,
      () => expr,
      (arrayType) => this.exampleUse(arrayType.items, [expr, n, '.first'], depth - 1),
      (classType) => {
        let chosen: { name: Name; p: ClassProperty } | undefined;
        let first: { name: Name; p: ClassProperty } | undefined;
        // `chosen` is overwritten on each match, so the last class, map or array property wins,
        // while `first` keeps the first property as the fallback for classes of primitives only.
        this.forEachClassProperty(classType, 'none', (name, _jsonName, p) => {
          first ??= { name, p };
          if (isClassMapOrArray(p.type)) chosen = { name, p };
        });
        const property = chosen ?? first;
        // A class without properties offers no further step, so the object itself is printed.
        if (property === undefined) return expr;
        return this.exampleUse(property.p.type, [expr, n, '.', property.name], depth - 1, property.p.isOptional);
      },
      (mapType) => this.exampleUse(mapType.values, [expr, n, '["…"]'], depth - 1),
      (enumType) => {
        let firstCase: Name | undefined;
        this.forEachEnumCase(enumType, 'none', (name) => {
          firstCase ??= name;
        });
        return firstCase === undefined ? expr : [expr, ' == ', this.nameForNamedType(enumType), '::', firstCase];
      },
      (unionType) => {
        const nullable = nullableFromUnion(unionType);
        if (nullable === null) return expr;
        // Going on is worthwhile only where there is something to step into; a nullable primitive
        // just shows a nil check. The union itself uses up a level too.
        if (isClassMapOrArray(nullable)) return this.exampleUse(nullable, expr, depth - 1, true);
        return [expr, '.nil?'];
      },
    );
  }

  private emitUsageComments(): void {
    this.emitLine('# This code may look unusually verbose for Ruby (and it is), but');
    this.emitLine('# it performs some subtle and complex validation of JSON data.');
    this.emitLine('#');
    this.emitLine("# To parse this JSON, add 'dry-struct' and 'dry-types' gems, then do:");
    this.emitLine('#');
    this.forEachTopLevel('none', (t, name) => {
      // The variable is the top level's name in snake case, so `Welcome` is assigned to `welcome`.
      // `emitWrapper` derives its local variable the same way.
      const variable = modifySource(rubyVariableStyle, name);
      this.emitLine('#   ', variable, ' = ', name, '.from_json! ', this.jsonSample(t));
      this.emitLine('#   puts ', this.exampleUse(t, variable));
      this.emitLine('#');
    });
    this.emitLine('# If from_json! succeeds, the value returned matches the schema.');
  }

  // ---- Declarations ----

  emitBlock(head: Sourcelike, body: () => void): void {
    this.emitLine(head);
    this.indent(body);
    this.emitLine('end');
  }

  /** The type kinds the top levels reach, which decide the aliases of the `Types` module. */
  private reachableKinds(): ReadonlySet<string> {
    return this.forEachType((t) => t.kind);
  }

  emitTypesModule(): void {
    const { strictness } = this.options;
    const kinds = this.reachableKinds();
    const has = (...wanted: string[]): boolean => wanted.some((kind) => kinds.has(kind));
    const rows: Sourcelike[][] = [];
    // The aliases name the dry-types types of today's dry-types: `Integer`, not the `Int` of old releases. There
    // is no coercible Bool, so Bool stays strict; without strictness, the Int and Double that the attributes name
    // are still defined.
    if (strictness === Strictness.None) {
      if (has('integer')) rows.push(['Int', ' = Types::Integer']);
      if (has('double')) rows.push(['Double', ' = Types::Float | Types::Integer']);
    } else {
      const s = strictness;
      if (has('integer')) rows.push(['Int', ' = ', s, 'Integer']);
      // Under Coercible no Nil row is written, so `Types::Nil` is then whatever the include brings
      // in. That matters for the null test in `emitUnion`.
      if (strictness === Strictness.Strict && has('null')) rows.push(['Nil', ' = ', s, 'Nil']);
      if (has('bool')) rows.push(['Bool', ' = ', Strictness.Strict, 'Bool']);
      // Classes need Hash as well as maps do, because each generated `from_dynamic!` starts with
      // `Types::Hash[d]`.
      if (has('map', 'class')) rows.push(['Hash', ' = ', s, 'Hash']);
      if (has('string', 'enum')) rows.push(['String', ' = ', s, 'String']);
      // JSON may write a whole number where a double is expected, and Ruby parses `2` as an
      // Integer, so both types are accepted.
      if (has('double')) rows.push(['Double', ' = ', s, 'Float | ', s, 'Integer']);
    }
    this.forEachEnum('none', (e, name) => {
      const values: Sourcelike[] = [];
      this.forEachEnumCase(e, 'none', (_, jsonName) => {
        values.push(values.length === 0 ? quoted(jsonName) : [', ', quoted(jsonName)]);
      });
      // The enum type lives inside `Types` under the same name as the module of constants outside
      // it, and attributes refer to it as `Types::` plus that name. The strictness prefix applies
      // to the underlying string.
      rows.push([name, ' = ', strictness, 'String.enum(', values, ')']);
    });
    this.emitBlock('module Types', () => {
      // The include has to come first: the rows below read their types from the namespaces it
      // brings in.
      this.emitLine('include Dry::Types.module');
      if (rows.length === 0) return;
      this.ensureBlankLine();
      // Everything after the name is folded into a second column, so the equals signs line up
      // whatever the number of pieces in a row.
      this.emitTable(rows.map((row) => [row[0], row.slice(1)]));
    });
  }

  emitClass(c: ClassType, className: Name): void {
    this.emitDescription(this.descriptionForType(c));
    this.emitBlock(['class ', className, ' < Dry::Struct'], () => {
      // Rows wait here until a described property or the end of the class writes them as one
      // aligned table.
      let rows: Sourcelike[][] = [];
      let count = 0;
      const total = this.propertyCount(c);
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        count += 1;
        const type: Sourcelike = [this.dryType(p.type), p.isOptional ? '.optional' : ''];
        const row: Sourcelike[] = [['attribute :', name, ','], [' ', type]];
        const description = this.descriptionForClassProperty(c, jsonName);
        if (description === undefined) {
          rows.push(row);
          return;
        }
        // A description has to stand directly above its attribute, so the rows collected so far go
        // out first and a new table begins after it.
        this.emitTable(rows);
        rows = [];
        this.ensureBlankLine();
        this.emitDescription(description);
        this.emitLine(row);
        // The blank line is left out after the last property, so none ends up directly before
        // `end` when only types are wanted.
        if (count < total) this.ensureBlankLine();
      });
      this.emitTable(rows);
      if (this.justTypes) return;

      this.ensureBlankLine();
      this.emitBlock('def self.from_dynamic!(d)', () => {
        // Data that is no hash is dealt with here, before any key is read: the strict type raises
        // and the coercible one tries to convert it.
        this.emitLine('d = Types::Hash[d]');
        this.emitLine('new(');
        this.indent(() => {
          const readings: Sourcelike[][] = [];
          this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
            const json = rubyStringEscape(jsonName);
            // `fetch` raises when a required key is missing, whereas `[]` gives nil for an
            // optional one.
            const getter: Sourcelike = p.isOptional ? ['d["', json, '"]'] : ['d.fetch("', json, '")'];
            // Data that needs no conversion is passed on directly, so a plain array is not copied
            // item by item.
            const reading = this.propertyTypeMarshalsImplicitlyFromDynamic(p.type)
              ? getter
              : this.fromDynamic(p.type, getter, p.isOptional);
            readings.push([[name, ': '], [reading, ',']]);
          });
          this.emitTable(readings);
        });
        this.emitLine(')');
      });
      this.emitJSONReader();
      this.ensureBlankLine();
      this.emitBlock('def to_dynamic', () => {
        this.emitLine('{');
        this.indent(() => {
          const rows: Sourcelike[][] = [];
          // Each property gets its key, present or not, so an absent optional one is written with
          // the value nil.
          this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
            rows.push([quoted(jsonName), [' => ', this.toDynamic(p.type, ['@', name], p.isOptional), ',']]);
          });
          this.emitTable(rows);
        });
        this.emitLine('}');
      });
      this.emitJSONWriter();
    });
  }

  /**
   * Shared by classes and unions, and relies on the `from_dynamic!` that both write just before
   * it.
   */
  private emitJSONReader(): void {
    this.ensureBlankLine();
    this.emitBlock('def self.from_json!(json)', () => this.emitLine('from_dynamic!(JSON.parse(json))'));
  }

  /**
   * Goes with a `to_dynamic` in the same class, which both callers write first.
   */
  private emitJSONWriter(): void {
    this.ensureBlankLine();
    this.emitBlock('def to_json(options = nil)', () => this.emitLine('JSON.generate(to_dynamic, options)'));
  }

  /**
   * These constants hold the JSON strings themselves, so a value read through the matching type in
   * `Types` can be compared with them directly, as the usage comment does.
   */
  emitEnum(e: EnumType, enumName: Name): void {
    this.emitDescription(this.descriptionForType(e));
    this.emitBlock(['module ', enumName], () => {
      const rows: Sourcelike[][] = [];
      this.forEachEnumCase(e, 'none', (name, jsonName) => {
        rows.push([[name], [' = ', quoted(jsonName)]]);
      });
      this.emitTable(rows);
    });
  }

  /**
   * A union is a struct with one optional attribute per member, the null member included, and
   * reading sets the one that matched. An integer gives `new(integer: d, …)` with nil for the
   * others.
   */
  emitUnion(u: UnionType, unionName: Name): void {
    this.emitDescription(this.descriptionForType(u));
    this.emitBlock(['class ', unionName, ' < Dry::Struct'], () => {
      const rows: Sourcelike[][] = [];
      this.forEachUnionMember(u, null, 'none', null, (name, t) => {
        rows.push([['attribute :', name, ','], [' ', this.dryType(t, true)]]);
      });
      this.emitTable(rows);
      if (this.justTypes) return;

      const [, nonNulls] = removeNullFromUnion(u);
      // Fixes the order of the nil arguments, so the same union gives the same text regardless of
      // how its set of members was built.
      const byKind = Array.from(u.members).sort((a, b) => compareStrings(a.kind, b.kind));
      // The other members are passed as nil explicitly because a struct attribute marked
      // `.optional` may be nil, but its key must still be given.
      const construct = (member: Type, name: Name, value: string): Sourcelike => {
        const others = byKind.filter((t) => t !== member);
        const nils = others.map((t): Sourcelike => [', ', this.nameForUnionMember(u, t), ': nil']);
        return ['return new(', name, ': ', value, nils, ')'];
      };
      this.ensureBlankLine();
      // The tests run in the order of the member names, and the first one that accepts the value
      // returns, so where two members would both accept it, the earlier name wins.
      this.emitBlock('def self.from_dynamic!(d)', () => {
        this.forEachUnionMember(u, null, 'none', null, (name, t) => {
          if (t.kind === 'null') {
            // A non-strict Nil lets any value pass, which would take every value for the null member.
            this.emitBlock('if d.nil?', () => this.emitLine(construct(t, name, 'd')));
          } else if (this.propertyTypeMarshalsImplicitlyFromDynamic(t)) {
            this.emitBlock(['if schema[:', name, '].right.valid? d'], () => this.emitLine(construct(t, name, 'd')));
          } else {
            // A conversion that raises only means that this member does not fit. The empty
            // `rescue` swallows the error, and the next member is tried.
            this.emitLine('begin');
            this.indent(() => {
              this.emitLine('value = ', this.fromDynamic(t, 'd'));
              this.emitBlock(['if schema[:', name, '].right.valid? value'], () =>
                this.emitLine(construct(t, name, 'value')),
              );
            });
            this.emitLine('rescue');
            this.emitLine('end');
          }
        });
        // Reached only when no member has returned, so data that fits none of them fails instead
        // of giving an empty union.
        this.emitLine('raise "Invalid union"');
      });
      this.emitJSONReader();
      this.ensureBlankLine();
      this.emitBlock('def to_dynamic', () => {
        let first = true;
        this.forEachUnionMember(u, nonNulls, 'none', null, (name, t) => {
          // Compares with nil and does not test for truth, so a bool member that holds false still
          // counts as set.
          this.emitLine(first ? 'if' : 'elsif', ' @', name, ' != nil');
          this.indent(() => this.emitLine(this.toDynamic(t, ['@', name])));
          first = false;
        });
        if (nonNulls.size < u.members.size) {
          this.emitLine('else');
          this.indent(() => this.emitLine('nil'));
        }
        this.emitLine('end');
      });
      this.emitJSONWriter();
    });
  }

  /** A top level that no class stands for gets a class with the reader, so every top level reads alike. */
  private needsWrapper(t: Type): boolean {
    if (t instanceof ClassType || t instanceof EnumType || t.kind === 'object') return false;
    // A merely nullable union has no class of its own either.
    return !(t instanceof UnionType) || nullableFromUnion(t) !== null;
  }

  private emitWrapper(t: Type, name: Name): void {
    // The document may be a bare string, number or null here; `quirks_mode` is the json library's
    // option for reading such values.
    const parsed = 'JSON.parse(json, quirks_mode: true)';
    this.emitBlock(['class ', name], () => {
      this.emitBlock('def self.from_json!(json)', () => {
        if (t instanceof ArrayType) {
          const variable = modifySource(rubyVariableStyle, name);
          this.emitLine(variable, ' = ', this.fromDynamic(t, parsed));
          // Generating the array itself would call this very method again, so JSON data it holds as it is goes
          // out as a plain copy.
          const data = this.marshalsImplicitlyToDynamic(t) ? 'Array.new(self)' : this.toDynamic(t, 'self');
          // The method goes on this one array, so other arrays keep their usual `to_json`. Inside
          // the block `self` is the array that was read.
          this.emitBlock([variable, '.define_singleton_method(:to_json) do'], () => {
            this.emitLine('JSON.generate(', data, ')');
          });
          // The array has to be the last expression, since `define_singleton_method` returns a
          // symbol and the reader would hand that back.
          this.emitLine(variable);
        } else {
          this.emitLine(this.fromDynamic(t, parsed));
        }
      });
    });
  }

  /**
   * The order follows how Ruby loads the file: the requires come before the `Types` module, and
   * that module before the classes, whose attributes look up its constants as they load.
   */
  protected emitSourceStructure(): void {
    // Given leading comments take the place of the usage comment, even when the converters are
    // written.
    if (this.leadingComments !== undefined) this.emitCommentLines(this.leadingComments);
    else if (!this.justTypes) this.emitUsageComments();
    this.ensureBlankLine();
    this.emitLine("require 'json'");
    this.emitLine("require 'dry-types'");
    this.emitLine("require 'dry-struct'");
    this.ensureBlankLine();
    this.emitTypesModule();
    // The declarations are walked twice, first for the forward ones and then for the definitions,
    // so each class in a cycle exists by name before any body refers to it.
    this.forEachDeclaration('none', (decl) => {
      if (decl.kind !== 'forward') return;
      this.ensureBlankLine();
      this.emitLine('# (forward declaration)');
      // The later definition names the same superclass, which Ruby requires when a class is
      // reopened.
      this.emitLine('class ', this.nameForNamedType(decl.type), ' < Dry::Struct; end');
    });
    this.forEachDeclaration('none', (decl) => {
      if (decl.kind !== 'define') return;
      const t = decl.type;
      const name = this.nameForNamedType(t);
      this.ensureBlankLine();
      if (t instanceof ClassType) this.emitClass(t, name);
      else if (t instanceof EnumType) this.emitEnum(t, name);
      else if (t instanceof UnionType) this.emitUnion(t, name);
      else panic(`Cannot declare a type of kind ${t.kind}`);
    });
    // A wrapper holds nothing but a reader, so with plain types there is nothing left to write.
    if (this.justTypes) return;
    this.forEachTopLevel('none', (t, name) => {
      this.ensureBlankLine();
      this.emitWrapper(t, name);
    }, (t) => this.needsWrapper(t));
  }
}
