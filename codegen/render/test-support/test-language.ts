// A small target for tests of the rendering framework: it declares every named type in declaration order, with
// property tables, enum cases and union members in the framework's orders, and lists the top-levels last.

import { funPrefixNamer, SimpleName, type Name, type Namer } from '../../core/naming/names';
import { isLetterOrUnderscoreOrDigit, legalizeCharacters, makeNameStyle } from '../../core/support/strings';
import { isNamedType } from '../../core/types/type-utils';
import { ArrayType, EnumType, MapType, ObjectType, UnionType, type Type } from '../../core/types/types';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../convenience-renderer';
import type { RenderContext } from '../renderer';
import type { Sourcelike } from '../source';
import { TargetLanguage } from '../target-language';
import {
  ArrayDecodingTransformer,
  ArrayEncodingTransformer,
  ChoiceTransformer,
  DecodingChoiceTransformer,
  MatchTransformer,
  ProducerTransformer,
  transformationForType,
  type Transformation,
  type Transformer,
} from '../../core/types/transformers';

/**
 * Both settings may be left out, with opposite defaults: forward declarations are off unless set
 * to true, enum case names are on unless set to false.
 */
export type TestTargetSettings = {
  /** Declare types before use, forward-declaring classes. */
  readonly forwardDeclarations?: boolean;
  /** Whether enum cases get names at all. */
  readonly enumCaseNames?: boolean;
};

/**
 * One legalizer serves all three styles below: pascal for types, union members and converters,
 * camel for properties, upper-underscore for enum cases.
 */
const legalize = legalizeCharacters(isLetterOrUnderscoreOrDigit);
const pascal = makeNameStyle('pascal', legalize);
const camel = makeNameStyle('camel', legalize);
const upperUnderscore = makeNameStyle('upper-underscore', legalize);

/** A transformer tree as its kinds, each followed by what it hands on to in parentheses. */
function describeTransformer(t: Transformer): string {
  // The checks are independent rather than exclusive, and an absent inner transformer is dropped
  // below. A transformer with nothing inside prints as its bare kind; one with two inner ones
  // prints as kind(first, second).
  const inner: (Transformer | undefined)[] = [];
  if (t instanceof ArrayDecodingTransformer || t instanceof ArrayEncodingTransformer) inner.push(t.itemTransformer);
  if (t instanceof ProducerTransformer) inner.push(t.consumer);
  if (t instanceof MatchTransformer) inner.push(t.transformer);
  if (t instanceof ChoiceTransformer) inner.push(...t.transformers);
  if (t instanceof DecodingChoiceTransformer) inner.push(...t.transformers);
  const present = inner.filter((x): x is Transformer => x !== undefined);
  return present.length === 0 ? t.kind : `${t.kind}(${present.map(describeTransformer).join(', ')})`;
}

export class TestRenderer extends ConvenienceRenderer {
  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly settings: TestTargetSettings,
  ) {
    super(targetLanguage, renderContext);
  }

  /**
   * One spelling for each casing that can meet it: pascal-styled type names can come out as
   * `Reserved`, camel-styled property names as `reserved`.
   */
  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return ['Reserved', 'reserved'];
  }

  protected override forbiddenForObjectProperties(): ForbiddenWordsInfo {
    return { names: ['type'], includeGlobalForbidden: true };
  }

  protected makeNamedTypeNamer(): Namer {
    return funPrefixNamer('types', pascal);
  }

  protected namerForObjectProperty(): Namer {
    return funPrefixNamer('properties', camel);
  }

  protected makeUnionMemberNamer(): Namer {
    return funPrefixNamer('members', pascal);
  }

  /**
   * Returning null is how the renderer declines names for enum cases; only an explicit false does
   * so.
   */
  protected makeEnumCaseNamer(): Namer | null {
    return this.settings.enumCaseNames === false ? null : funPrefixNamer('cases', upperUnderscore);
  }

  /**
   * The proposed name is built from the target type's kind alone, so a target of kind `enum`
   * proposes `enum_converter`, and two transformations with the same target kind propose the same
   * text.
   */
  protected override makeNameForTransformation(xf: Transformation): Name {
    return new SimpleName([`${xf.targetType.kind}_converter`], funPrefixNamer('converters', pascal), 20);
  }

  protected override get needsTypeDeclarationBeforeUse(): boolean {
    return this.settings.forwardDeclarations === true;
  }

  /**
   * Works together with `needsTypeDeclarationBeforeUse`: once that is on, classes are the one kind
   * that may be announced ahead of their full declaration.
   */
  protected override canBeForwardDeclared(t: Type): boolean {
    return t.kind === 'class';
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    this.emitCommentLines(lines, ' * ', '/**', ' */');
  }

  /**
   * Unnamed unions are tested first and spelled out inline, such as string | integer, so they
   * never reach `nameForNamedType`. A named type contributes just its name, which ends the
   * recursion for types that refer back to themselves. What is left over prints as its kind.
   */
  private typeFor(t: Type): Sourcelike {
    if (t instanceof UnionType && !this.unionNeedsName(t)) {
      return Array.from(t.members, (m) => this.typeFor(m)).flatMap((s, i) => (i === 0 ? [s] : [' | ', s]));
    }
    if (isNamedType(t)) return this.nameForNamedType(t);
    if (t instanceof ArrayType) return [this.typeFor(t.items), '[]'];
    if (t instanceof MapType) return ['map<', this.typeFor(t.values), '>'];
    return t.kind;
  }

  protected emitSourceStructure(): void {
    if (this.leadingComments !== undefined) this.emitCommentLines(this.leadingComments);
    this.forEachDeclaration('interposing', (declaration) => {
      const t = declaration.type;
      const name = this.nameForNamedType(t);
      // A forward declaration is a single line without body or description; the description goes
      // with the full declaration.
      if (declaration.kind === 'forward') {
        this.emitLine('forward ', name, ';');
        return;
      }
      this.emitDescription(this.descriptionForType(t));
      if (t instanceof ObjectType) {
        this.emitLine('class ', name, ' {');
        this.indent(() => this.emitPropertyTable(t, (n, _, p) => [n, ': ', this.typeFor(p.type)]));
      } else if (t instanceof EnumType) {
        this.emitLine('enum ', name, ' {');
        // A case named RED with the value red prints as RED = "red", with the comma included on
        // every case.
        this.indent(() => this.forEachEnumCase(t, 'none', (n, value) => this.emitLine(n, ' = "', value, '",')));
      } else if (t instanceof UnionType) {
        this.emitLine('union ', name, ' {');
        this.indent(() =>
          this.forEachUnionMember(t, null, 'none', null, (n, member) => this.emitLine(n, ': ', this.typeFor(member), ';')),
        );
      }
      // Closes whichever of the three headers was opened above, so a declared type has to be an
      // object, an enum or a union.
      this.emitLine('}');
    });
    this.forEachTopLevel('leading', (t, name) => this.emitLine('top ', name, ': ', this.typeFor(t), ';'));
    this.forEachTransformation('leading', (name, t) => {
      const xf = transformationForType(t);
      if (xf === undefined) return;
      this.emitLine('decode ', name, ': ', describeTransformer(xf.transformer));
      // Both directions are described under one name; the encoder is the reverse of the same
      // transformation, not a second one looked up separately.
      this.emitLine('encode ', name, ': ', describeTransformer(xf.reverse.transformer));
    });
  }

  // Exposed for tests of the iteration orders.
  iterate(): {
    objects: string[];
    transformations: string[];
    uniqueUnions: string[];
    types: number;
    anyTopLevelAccepted: boolean;
  } {
    const objects: string[] = [];
    const transformations: string[] = [];
    const uniqueUnions: string[] = [];
    this.forEachObject('none', (_, name) => objects.push(this.sourcelikeToString(name)));
    this.forEachTransformation('none', (name) => transformations.push(this.sourcelikeToString(name)));
    // Keyed by member count, so two unions with two members each share the key 2.
    this.forEachUniqueUnion('none', (u) => u.members.size, (_, key) => uniqueUnions.push(String(key)));
    // The last callback turns down every top-level, so the result shows what the iteration reports
    // when none is accepted.
    const anyTopLevelAccepted = this.forEachTopLevel('leading', () => undefined, () => false);
    return { objects, transformations, uniqueUnions, types: this.forEachType((t) => t).size, anyTopLevelAccepted };
  }
}

export class TestLanguage extends TargetLanguage {
  /**
   * Undefined until the first render and replaced by each later one, so a test has to read it
   * after the run it is about.
   */
  lastRenderer: TestRenderer | undefined;

  constructor(private readonly settings: TestTargetSettings = {}) {
    super('Test', ['test', 'tst'], 'tst');
  }

  getOptions(): [] {
    return [];
  }

  /**
   * The untyped option values are left out of the signature: this language declares no options and
   * passes its constructor settings to the renderer instead.
   */
  makeRenderer(renderContext: RenderContext): TestRenderer {
    this.lastRenderer = new TestRenderer(this, renderContext, this.settings);
    return this.lastRenderer;
  }
}
