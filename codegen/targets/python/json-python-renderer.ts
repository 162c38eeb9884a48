// Python declarations with converters: every class reads itself from and writes itself to the dictionaries of the
// "json" module, checking each value on the way; two functions per top level do the same for the whole value. The
// conversions are built from terms, so nested types become nested calls of a few small checking functions.

import { DependencyName, funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { matchType } from '../../core/types/type-utils';
import { ClassType, EnumType, type ObjectType, type Type, type UnionType } from '../../core/types/types';
import type { ForbiddenWordsInfo } from '../../render/convenience-renderer';
import { topLevelNameOrder } from '../../render/convenience-renderer';
import type { Sourcelike } from '../../render/source';
import {
  ChoiceTransformer,
  DecodingChoiceTransformer,
  DecodingTransformer,
  EncodingTransformer,
  ParseStringTransformer,
  StringifyTransformer,
  transformationForType,
  UnionInstantiationTransformer,
  UnionMemberMatchTransformer,
  type Transformer,
} from '../../core/types/transformers';
import {
  applyTerm,
  composeTerm,
  functionTerm,
  identityTerm,
  termFunction,
  termValue,
  valueTerm,
  type ConversionTerm,
} from './conversion-terms';
import { converterFunctions, converterName, type CodePiece, type ConverterId } from './converter-functions';
import { joined, PythonRenderer } from './python-renderer';

/**
 * Held as `Name` objects, so the definitions and the usage example in the leading comment print
 * the same final names.
 */
type TopLevelConverterNames = { readonly fromDict: Name; readonly toDict: Name };

/** What the bodies of `from_dict` and `to_dict` refer to besides the properties, and the members they define. */
const namesUsedByConverters: readonly string[] = Array.from(
  new Set([
    'obj',
    'isinstance',
    'result',
    'from_dict',
    'to_dict',
    ...Object.keys(converterFunctions).map((id) => converterName(id as ConverterId)),
  ]),
);

/** Integers are tried before doubles: a double reader would accept an integer and turn it into a float. */
function membersIntegersFirst(u: UnionType): Type[] {
  // A copy, so the splices below leave the union's own member collection alone.
  const members = Array.from(u.members);
  const integer = members.findIndex((m) => m.kind === 'integer');
  const double = members.findIndex((m) => m.kind === 'double');
  // Nothing to reorder when either kind is absent or the integer already comes first.
  if (integer < 0 || double < 0 || integer < double) return members;
  // The integer stands after the double here, so taking it out does not shift the double's index.
  // With [double, string, integer], `integer` is 2 and `double` is 0; the result is [integer,
  // double, string].
  const [integerMember] = members.splice(integer, 1);
  members.splice(double, 0, integerMember);
  return members;
}

/**
 * Building a conversion term has side effects: it records the helpers, type variables and imports
 * that the term needs. The support code, the imports and the leading comments read that record, so
 * they are complete only if the class members and the closing code have been rendered before them,
 * although they may stand earlier in the module.
 */
export class JSONPythonRenderer extends PythonRenderer {
  /**
   * A set keeps insertion order, so each helper is written once, in the order of first use.
   */
  private readonly usedConverters = new Set<ConverterId>();
  private readonly topLevelNames = new Map<Name, TopLevelConverterNames>();
  private converterNamer: Namer | undefined;
  private usesT = false;
  private usesEnumT = false;
  private usesDateParser = false;

  // ---- Naming ----

  protected override forbiddenForObjectProperties(o: ObjectType, className: Name): ForbiddenWordsInfo {
    // Python treats a name assigned anywhere in a function as local throughout it, so a property
    // called `from_int` would break even the calls that precede its assignment. One called `obj`
    // would make the next `obj.get(...)` read from the property's value.
    const info = super.forbiddenForObjectProperties(o, className);
    // A property named like a helper would shadow it inside `from_dict`, where properties become local variables.
    return { ...info, names: [...info.names, ...namesUsedByConverters] };
  }

  protected override makeTopLevelDependencyNames(_t: Type, topLevelName: Name): DependencyName[] {
    // Created on the first call and then shared, so the converter names of all top levels are
    // styled by one namer.
    this.converterNamer ??= funPrefixNamer('converter', (s) => this.snakeName(s, false));
    const namer = this.converterNamer;
    // The name is derived through `lookup`, so it follows whatever name the top level is finally
    // given.
    const fromDict = new DependencyName(namer, topLevelNameOrder, (lookup) => `${lookup(topLevelName)}_from_dict`);
    const toDict = new DependencyName(namer, topLevelNameOrder, (lookup) => `${lookup(topLevelName)}_to_dict`);
    this.topLevelNames.set(topLevelName, { fromDict, toDict });
    return [fromDict, toDict];
  }

  // ---- Converters ----

  private conv(id: ConverterId): string {
    // Every helper name that goes into the output must come from here; a name written directly
    // would leave the call without a definition in the module.
    this.usedConverters.add(id);
    const { typeVariables = [] } = converterFunctions[id];
    if (typeVariables.includes('T')) this.usesT = true;
    if (typeVariables.includes('EnumT')) {
      this.usesEnumT = true;
      this.withImport('enum', 'Enum');
    }
    // The body of `from_datetime` mentions `dateutil.parser` as plain text, which records no
    // import. This flag makes `emitImports` write it and the leading comment ask for the package.
    if (id === 'from-datetime') this.usesDateParser = true;
    return converterName(id);
  }

  /**
   * For helpers whose only parameter is the value. Those that take a function, a class or a list
   * first go through `convCall`.
   */
  private convFn(id: ConverterId, term: ConversionTerm): ConversionTerm {
    return composeTerm(term, functionTerm(this.conv(id)));
  }

  /**
   * Puts the value last, after the pieces in `before`, as the two-parameter helpers expect: an
   * enum `E` and a value `x` give `to_enum(E, x)`. The helper is recorded when the term is built,
   * not when its source is produced.
   */
  private convCall(term: ConversionTerm, id: ConverterId, ...before: Sourcelike[]): ConversionTerm {
    const name = this.conv(id);
    return applyTerm(term, (x) => [name, '(', ...before.flatMap((piece) => [piece, ', ']), x, ')']);
  }

  /** A value of a type with a transformation converts through it, in the direction asked for. */
  private throughTransformation(term: ConversionTerm, t: Type, reading: boolean): ConversionTerm | undefined {
    // Without a transformation the result is `undefined`, which tells the caller to convert by the
    // kind of type instead.
    const transformation = transformationForType(t);
    if (transformation === undefined) return undefined;
    // The transformer and its target type must come from the same side, as the reverse direction
    // has a target of its own.
    const { transformer, targetType } = reading ? transformation : transformation.reverse;
    return this.transformer(term, transformer, targetType);
  }

  /**
   * Extends `term` with the code that reads a value of type `t`. For elements, map values and
   * union members it starts afresh from `identityTerm`, which gives a function to hand to
   * `from_list`, `from_dict` or `from_union`. A value of the any type passes unchecked. Enums are
   * read by calling the enum class, which finds the member by value and raises for an unknown one.
   */
  protected deserializer(term: ConversionTerm, t: Type): ConversionTerm {
    const transformed = this.throughTransformation(term, t, true);
    if (transformed !== undefined) return transformed;
    return matchType<ConversionTerm>(
      t,
      () => term,
      () => this.convFn('none', term),
      () => this.convFn('bool', term),
      () => this.convFn('int', term),
      () => this.convFn('from-float', term),
      () => this.convFn('str', term),
      (arrayType) => this.convCall(term, 'list', termFunction(this.deserializer(identityTerm, arrayType.items)).source),
      (classType) => composeTerm(term, functionTerm([this.nameForNamedType(classType), '.from_dict'])),
      (mapType) => this.convCall(term, 'dict', termFunction(this.deserializer(identityTerm, mapType.values)).source),
      (enumType) => composeTerm(term, functionTerm(this.nameForNamedType(enumType))),
      (unionType) => {
        // `from_union` keeps the first reader that succeeds, so order decides the result. With the
        // integer first, 13 stays 13, and 13.5 fails in `from_int` and is read by `from_float`.
        // The other way round, 13 would become 13.0.
        const members = membersIntegersFirst(unionType);
        const readers = members.map((m) => termFunction(this.deserializer(identityTerm, m)).source);
        return this.convCall(term, 'union', ['[', joined(readers, ', '), ']']);
      },
      (transformedStringType) => this.transformedStringReader(term, transformedStringType),
    );
  }

  /**
   * The mirror of `deserializer`, and it checks values too: a double field that was assigned the
   * integer 13 after reading fails in `to_float`, whereas 13 read from JSON has already become
   * 13.0.
   */
  protected serializer(term: ConversionTerm, t: Type): ConversionTerm {
    const transformed = this.throughTransformation(term, t, false);
    if (transformed !== undefined) return transformed;
    return matchType<ConversionTerm>(
      t,
      () => term,
      () => this.convFn('none', term),
      () => this.convFn('bool', term),
      () => this.convFn('int', term),
      () => this.convFn('to-float', term),
      () => this.convFn('str', term),
      (arrayType) => this.convCall(term, 'list', termFunction(this.serializer(identityTerm, arrayType.items)).source),
      (classType) => this.convCall(term, 'to-class', this.nameForNamedType(classType)),
      (mapType) => this.convCall(term, 'dict', termFunction(this.serializer(identityTerm, mapType.values)).source),
      (enumType) => this.convCall(term, 'to-enum', this.nameForNamedType(enumType)),
      (unionType) => {
        // Same order as for reading, though between these two it cannot change what is written:
        // `from_int` rejects floats and `to_float` rejects integers.
        const members = membersIntegersFirst(unionType);
        const writers = members.map((m) => termFunction(this.serializer(identityTerm, m)).source);
        return this.convCall(term, 'union', ['[', joined(writers, ', '), ']']);
      },
      (transformedStringType) => this.transformedStringWriter(term, transformedStringType),
    );
  }

  /**
   * Both conversions raise on a string they cannot parse, so inside a union the next reader gets
   * its turn. Any other kind stops the generation.
   */
  private transformedStringReader(term: ConversionTerm, t: Type): ConversionTerm {
    if (t.kind === 'date-time') return this.convFn('from-datetime', term);
    if (t.kind === 'uuid') return applyTerm(term, (x) => [this.withImport('uuid', 'UUID'), '(', x, ')']);
    return panic(`Transformed type ${t.kind} not supported`);
  }

  /**
   * The text may differ from what was read: the date `2020-01-01` is written back as
   * `2020-01-01T00:00:00`, and a UUID in capitals comes back in lower case.
   */
  private transformedStringWriter(term: ConversionTerm, t: Type): ConversionTerm {
    if (t.kind === 'date-time') return applyTerm(term, (x) => [x, '.isoformat()']);
    if (t.kind === 'uuid') return applyTerm(term, (x) => ['str(', x, ')']);
    return panic(`Transformed type ${t.kind} not supported`);
  }

  /**
   * Walks a chain of transformers, wrapping the term once per step. Decoding a string and then
   * parsing it, with an integer as target, first gives `from_str(x)` and then `int(from_str(x))`.
   */
  protected transformer(term: ConversionTerm, xf: Transformer, targetType: Type): ConversionTerm {
    // Passes the value on to the next step; a step without a consumer ends the chain. The target
    // type stays the same all the way.
    const consume = (inner: ConversionTerm, consumer: Transformer | undefined): ConversionTerm =>
      consumer === undefined ? inner : this.transformer(inner, consumer, targetType);
    if (xf instanceof DecodingChoiceTransformer || xf instanceof ChoiceTransformer) {
      const choices: readonly (Transformer | undefined)[] = xf.transformers;
      // Slots without a transformer are dropped and the rest keep their order, which is the order
      // `from_union` tries them in.
      const alternatives = choices.filter((t): t is Transformer => t !== undefined);
      const functions = alternatives.map((t) => termFunction(this.transformer(identityTerm, t, targetType)).source);
      return this.convCall(term, 'union', ['[', joined(functions, ', '), ']']);
    }
    if (xf instanceof DecodingTransformer) return consume(this.deserializer(term, xf.sourceType), xf.consumer);
    // Encoding is the last step of a chain, so there is no consumer to go on to.
    if (xf instanceof EncodingTransformer) return this.serializer(term, xf.sourceType);
    // A union has no wrapper in Python: the member's value is already the union's value.
    if (xf instanceof UnionInstantiationTransformer) return term;
    if (xf instanceof UnionMemberMatchTransformer) {
      // `is_type` raises when the value belongs to another member, which is how an enclosing
      // `from_union` comes to try the next alternative.
      const matched = this.convCall(term, 'is-type', this.typeObject(xf.memberType));
      return this.transformer(matched, xf.transformer, targetType);
    }
    if (xf instanceof ParseStringTransformer) {
      // The string is parsed into what the next step takes in, or into the final target when this
      // is the last step.
      const kindType = xf.consumer === undefined ? targetType : xf.consumer.sourceType;
      return consume(this.parsedString(term, kindType), xf.consumer);
    }
    if (xf instanceof StringifyTransformer) return consume(this.stringified(term, xf.sourceType), xf.consumer);
    return panic(`Transformer ${xf.kind} is not supported`);
  }

  /**
   * Turns a string that holds a value of another type into that value.
   */
  private parsedString(term: ConversionTerm, t: Type): ConversionTerm {
    switch (t.kind) {
      case 'integer':
        return applyTerm(term, (x) => ['int(', x, ')']);
      case 'bool':
        // Python's own `bool("false")` is `True`, as is any non-empty string, so a helper compares
        // the text with `true` and `false` and fails on everything else.
        return this.convFn('from-stringified-bool', term);
      case 'enum':
        return this.deserializer(term, t);
      case 'date-time':
        return this.convFn('from-datetime', term);
      case 'uuid':
        return applyTerm(term, (x) => [this.withImport('uuid', 'UUID'), '(', x, ')']);
      default:
        return panic(`Parsing of ${t.kind} in a transformer is not supported`);
    }
  }

  /**
   * The inverse of `parsedString`, for the same five kinds.
   */
  private stringified(term: ConversionTerm, t: Type): ConversionTerm {
    switch (t.kind) {
      case 'integer':
      case 'uuid':
        return applyTerm(term, (x) => ['str(', x, ')']);
      case 'bool':
        // `str(True)` is `True` with a capital; lower case gives the `true` that JSON uses and
        // `from_stringified_bool` accepts.
        return applyTerm(term, (x) => ['str(', x, ').lower()']);
      case 'enum':
        return this.serializer(term, t);
      case 'date-time':
        return applyTerm(term, (x) => [x, '.isoformat()']);
      default:
        return panic(`Parsing of ${t.kind} in a transformer is not supported`);
    }
  }

  /** What `is_type` tests a union member's value against. */
  protected typeObject(t: Type): Sourcelike {
    // Named types are tested against their own generated class; the kinds below map to Python's
    // built-in or library classes.
    if (t instanceof ClassType || t instanceof EnumType) return this.nameForNamedType(t);
    switch (t.kind) {
      case 'null':
        // The class of `None` has no built-in name, so it is asked for in place.
        return 'type(None)';
      case 'bool':
        return 'bool';
      case 'integer':
        return 'int';
      case 'double':
        return 'float';
      case 'string':
        return 'str';
      case 'array':
        // The built-in: typing's `List` is imported only with type hints.
        return 'list';
      case 'map':
        return 'dict';
      case 'date-time':
        return this.withImport('datetime', 'datetime');
      case 'uuid':
        return this.withImport('uuid', 'UUID');
      default:
        return panic(`No type object for ${t.kind}`);
    }
  }

  // ---- Emission ----

  /** The text of pieces of code, with the names it imports recorded. */
  private codeText(pieces: readonly CodePiece[]): string {
    // The renderer calls this only for the signature and body it writes, so the plain form brings
    // in no `typing` names.
    return pieces.map((piece) => (typeof piece === 'string' ? piece : this.withImport(piece.module, piece.name))).join('');
  }

  protected override emitSupportCode(): void {
    this.forEachWithBlankLines(
      Array.from(this.usedConverters, (id) => [id, converterFunctions[id]] as const),
      ['interposing', 2],
      (fn) => {
        // Both forms define the same function name, so the calls rendered elsewhere do not depend
        // on this choice.
        this.emitLine(this.typeHints ? this.codeText(fn.hinted) : fn.plain);
        const body = fn.body(this.version, this.typeHints).map((line) => this.codeText(line));
        this.indent(() => this.emitMultiline(body.join('\n')));
      },
    );
  }

  protected override emitClassMembers(c: ClassType): void {
    // The inherited members come first; the two converter methods follow them in the same class
    // body.
    super.emitClassMembers(c);
    this.ensureBlankLine();
    const className = this.nameForNamedType(c);
    this.emitLine('@staticmethod');
    const anyHint = this.typeHint(': ', this.withTyping('Any'));
    // The return hint is quoted because the class name is not yet bound while Python is still
    // running the class body.
    this.emitLine('def from_dict(obj', anyHint, ')', this.typeHint(" -> '", className, "'"), ':');
    this.indent(() => {
      this.emitLine('assert isinstance(obj, dict)');
      const names: Name[] = [];
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        // `get` returns `None` for a missing key, so an absent property is treated like an
        // explicit null, and the property's own converter decides whether that is acceptable.
        const read = this.deserializer(valueTerm(['obj.get(', this.string(jsonName), ')']), p.type);
        this.emitLine(name, ' = ', termValue(read));
        // Collected in the order of the assignments for the constructor call after the loop.
        names.push(name);
      });
      // The arguments are positional, so the order of the properties here must match the
      // parameters of the class's constructor.
      this.emitLine('return ', className, '(', joined(names, ', '), ')');
    });
    this.ensureBlankLine();
    this.emitLine('def to_dict(self)', this.typeHint(' -> dict'), ':');
    this.indent(() => {
      this.emitLine('result', this.typeHint(': dict'), ' = {}');
      // Every property gets a key, even when its value is `None`, so an optional property that was
      // absent in the input is written back as null.
      this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
        const written = this.serializer(valueTerm(['self.', name]), p.type);
        this.emitLine('result[', this.string(jsonName), '] = ', termValue(written));
      });
      this.emitLine('return result');
    });
  }

  private converterNamesFor(topLevelName: Name): TopLevelConverterNames {
    // An entry exists only once `makeTopLevelDependencyNames` has run for this top level; a miss
    // stops the generation instead of printing a nameless function.
    const names = this.topLevelNames.get(topLevelName);
    if (names === undefined) return panic('A top level has no converter names');
    return names;
  }

  protected override emitClosingCode(): void {
    // Top levels need functions of their own because they may be lists, maps or unions, which have
    // no class to carry `from_dict` and `to_dict`.
    this.forEachTopLevel(['interposing', 2], (t, name) => {
      const { fromDict, toDict } = this.converterNamesFor(name);
      const typeExpression = this.pythonType(t);
      const anyHint = this.typeHint(': ', this.withTyping('Any'));
      this.emitLine('def ', fromDict, '(s', anyHint, ')', this.typeHint(' -> ', typeExpression), ':');
      // The parameter is the starting term, so the whole conversion becomes one returned
      // expression. `s` is the value `json.loads` gives, not the JSON text.
      this.indent(() => this.emitLine('return ', termValue(this.deserializer(valueTerm('s'), t))));
      this.ensureBlankLine(2);
      const anyResult = this.typeHint(' -> ', this.withTyping('Any'));
      this.emitLine('def ', toDict, '(x', this.typeHint(': ', typeExpression), ')', anyResult, ':');
      this.indent(() => this.emitLine('return ', termValue(this.serializer(valueTerm('x'), t))));
    });
  }

  protected override emitImports(): void {
    const definesTypeVariables = this.usesT || this.usesEnumT;
    // Has to be requested before the inherited method writes the imports, or `TypeVar` would be
    // missing from them.
    if (definesTypeVariables) this.withTyping('TypeVar');
    super.emitImports();
    // Written by hand as a plain module import, because `from_datetime` uses the full dotted path.
    if (this.usesDateParser) this.emitLine('import dateutil.parser');
    if (!definesTypeVariables) return;
    this.ensureBlankLine(2);
    // Type variables appear only in the hinted signatures, so a module without hints defines none.
    if (!this.typeHints) return;
    // Each variable only where it is used: `EnumT` is bound to `Enum`, which only enum converters import.
    if (this.usesT) this.emitLine('T = ', 'TypeVar(', this.string('T'), ')');
    if (this.usesEnumT) this.emitLine('EnumT = ', 'TypeVar(', this.string('EnumT'), ', bound=', 'Enum', ')');
  }

  protected override emitDefaultLeadingComments(): void {
    super.emitDefaultLeadingComments();
    this.ensureBlankLine();
    const lines: Sourcelike[] = [];
    // The package is mentioned only when `from_datetime` is used, since the generated module needs
    // it for nothing else.
    if (this.usesDateParser) {
      lines.push('This code parses date/times, so please', '', '    pip install python-dateutil', '');
    }
    lines.push('To use this code, make sure you', '', '    import json', '');
    lines.push('and then, to convert JSON from a string, do', '');
    this.emitCommentLines(lines);
    // One example call for each top level. The `#` is part of the text here because these lines do
    // not go through `emitCommentLines`.
    this.forEachTopLevel('none', (_, name) => {
      this.emitLine('#     result = ', this.converterNamesFor(name).fromDict, '(json.loads(json_string))');
    });
  }
}
