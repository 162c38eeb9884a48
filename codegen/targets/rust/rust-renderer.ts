// Rust declarations for serde: a struct per class, an untagged enum per named union, a unit-variant enum per
// enum, and a type alias for each top level that has no declaration of its own. Types that close a cycle are
// boxed where they are used, so every struct has a finite size.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { defined, panic } from '../../core/support/errors';
import { matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import { ClassType, EnumType, ObjectType, UnionType, type ClassProperty, type Type } from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { BlankLineConfig, RenderContext } from '../../render/renderer';
import { maybeAnnotated, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { namesUsedByGeneratedCode, rustKeywords, rustNameStyle, rustStringEscape } from './rust-names';
import { Density, Visibility, type rustOptions } from './rust-options';

/**
 * Derived from the option definitions, so a new entry in `rustOptions` reaches the renderer with
 * its type.
 */
export type RustOptionValues = OptionValues<typeof rustOptions>;

/**
 * Leaves out the global names on purpose of scope: a variant may be called `String`, as in
 * `String(String)`, because it is reached only through its enum.
 */
const keywordsOnly: ForbiddenWordsInfo = { names: [...rustKeywords], includeGlobalForbidden: false };

/**
 * Two groups of methods work together here. `rustType`, `nullableRustType` and `breakCycle` call
 * one another to write a type where it is used; the emit methods write declarations and call them
 * for each field or variant. Both groups must agree on which unions get an enum, or a use would
 * refer to a type that is never declared.
 */
export class RustRenderer extends ConvenienceRenderer {
  /**
   * Shared by types, union variants and enum cases; only fields use the snake form.
   */
  private readonly camelNamer = funPrefixNamer('camel', (s) => rustNameStyle(s, false));
  private readonly snakeNamer = funPrefixNamer('default', (s) => rustNameStyle(s, true));

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly options: RustOptionValues,
  ) {
    super(targetLanguage, renderContext);
  }

  // ---- Naming ----

  protected makeNamedTypeNamer(): Namer {
    return this.camelNamer;
  }

  protected namerForObjectProperty(_o: ObjectType, _p: ClassProperty): Namer | null {
    return this.snakeNamer;
  }

  protected makeUnionMemberNamer(): Namer | null {
    return this.camelNamer;
  }

  protected makeEnumCaseNamer(): Namer | null {
    return this.camelNamer;
  }

  /**
   * Types share one namespace with the standard names used in fields. A struct called `Option`,
   * for instance, would capture every `Option<...>` in the file.
   */
  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return [...rustKeywords, ...namesUsedByGeneratedCode];
  }

  // Fields, variants and cases live in their own scopes, where only the keywords are in the way.
  protected override forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    return keywordsOnly;
  }

  protected override forbiddenForUnionMembers(_u: UnionType, _unionName: Name): ForbiddenWordsInfo {
    return keywordsOnly;
  }

  protected override forbiddenForEnumCases(_e: EnumType, _enumName: Name): ForbiddenWordsInfo {
    return keywordsOnly;
  }

  protected override get commentLineStart(): string {
    return '/// ';
  }

  // ---- Types ----

  protected override isImplicitCycleBreaker(t: Type): boolean {
    // `Vec` and `HashMap` keep their elements on the heap, so a cycle that runs through one
    // already has a finite size and needs no `Box`.
    return t.kind === 'array' || t.kind === 'map';
  }

  /**
   * Used for fields, variants and the inside of an `Option`, which all store their value inline.
   * Elements of `Vec` and `HashMap` go straight to `rustType` instead.
   */
  breakCycle(t: Type, withIssues = false): Sourcelike {
    const rustType = this.rustType(t, withIssues);
    return this.isCycleBreakerType(t) ? ['Box<', rustType, '>'] : rustType;
  }

  /**
   * The box goes inside the option, giving `Option<Box<Welcome>>`, so that `None` ends a recursive
   * chain.
   */
  nullableRustType(t: Type, withIssues = false): Sourcelike {
    return ['Option<', this.breakCycle(t, withIssues), '>'];
  }

  /**
   * `withIssues` is handed down through every nested type, so an unknown element type deep inside
   * a list is still annotated. Fields and variants pass true; aliases leave it false.
   */
  rustType(t: Type, withIssues = false): Sourcelike {
    // The callbacks are positional, one per kind of type. The first two cover values of unknown
    // type and values only seen as null; both become an optional JSON value and differ in their
    // annotation.
    return matchType<Sourcelike>(
      t,
      () => maybeAnnotated(withIssues, anyTypeIssueAnnotation, 'Option<serde_json::Value>'),
      () => maybeAnnotated(withIssues, nullTypeIssueAnnotation, 'Option<serde_json::Value>'),
      () => 'bool',
      () => 'i64',
      () => 'f64',
      () => 'String',
      (arrayType) => ['Vec<', this.rustType(arrayType.items, withIssues), '>'],
      (classType) => this.nameForNamedType(classType),
      (mapType) => ['HashMap<String, ', this.rustType(mapType.values, withIssues), '>'],
      (enumType) => this.nameForNamedType(enumType),
      (unionType) => {
        // A union of one type and null is written as an `Option` of that type. `emitUnion` makes
        // the same test and declares nothing for it.
        const nullable = nullableFromUnion(unionType);
        if (nullable !== null) return this.nullableRustType(nullable, withIssues);
        const name = this.nameForNamedType(unionType);
        const named: Sourcelike = this.isCycleBreakerType(unionType) ? ['Box<', name, '>'] : name;
        // The enum itself has no null variant, so null is expressed here, at each use:
        // `Option<Either>`.
        return unionType.findMember('null') !== undefined ? ['Option<', named, '>'] : named;
      },
    );
  }

  // ---- Declarations ----

  private get memberBlankLines(): BlankLineConfig {
    // Interposing puts blank lines between members but none before the first or after the last.
    return this.options.density === Density.Dense ? 'none' : 'interposing';
  }

  /**
   * The trailing space belongs to the result, so that private fields, which get an empty string,
   * start directly with their name.
   */
  get visibility(): string {
    switch (this.options.visibility) {
      case Visibility.Crate:
        return 'pub(crate) ';
      case Visibility.Public:
        return 'pub ';
      default:
        return '';
    }
  }

  /**
   * Compares the final name, after any prefix was added. Key `last_name` keeps its name and needs
   * no attribute in dense mode; key `type` becomes `welcome_type` and does. Without the attribute
   * serde would look for the Rust name in the JSON.
   */
  emitRenameAttribute(name: Name, jsonName: string): void {
    const escaped = rustStringEscape(jsonName);
    if (this.options.density === Density.Dense && this.sourcelikeToString(name) === escaped) return;
    this.emitLine('#[serde(rename = "', escaped, '")]');
  }

  private emitDeriveLine(): void {
    this.emitLine('#[derive(', this.options.deriveDebug ? 'Debug, ' : '', 'Serialize, Deserialize)]');
  }

  /**
   * `body` has to emit its lines while it runs, since the indentation applies only during that
   * call.
   */
  emitBlock(head: Sourcelike, body: () => void): void {
    this.emitLine(head, ' {');
    this.indent(body);
    this.emitLine('}');
  }

  emitStructDefinition(c: ObjectType, className: Name): void {
    this.emitDescription(this.descriptionForType(c));
    this.emitDeriveLine();
    this.emitBlock(['pub struct ', className], () => {
      // The order inside matters for Rust: doc comment and attribute must come before the field
      // they belong to.
      this.forEachClassProperty(c, this.memberBlankLines, (name, jsonName, p) => {
        this.emitDescription(this.descriptionForClassProperty(c, jsonName));
        this.emitRenameAttribute(name, jsonName);
        this.emitLine(this.visibility, name, ': ', this.breakCycle(p.type, true), ',');
      });
    });
  }

  // serde tries the variants of an untagged enum in order, and a struct also reads a JSON array by position, so
  // an array like [1] would turn into a struct of one field. Structs come after the other members, each group
  // sorted by name.
  private readonly structsLast = (name: Name, t: Type): string =>
    `${t instanceof ClassType ? 1 : 0}${defined(this.names.get(name))}`;

  emitUnion(u: UnionType, unionName: Name): void {
    // Returns before anything is written, so a union already expressed as an `Option` leaves no
    // stray description or derive line.
    if (nullableFromUnion(u) !== null) return;
    this.emitDescription(this.descriptionForType(u));
    this.emitDeriveLine();
    this.emitLine('#[serde(untagged)]');
    const [, nonNulls] = removeNullFromUnion(u);
    this.emitBlock(['pub enum ', unionName], () => {
      // Passing `structsLast` as the sort key gives `0Bool`, `0IntegerArray`, `1AClass`: the
      // leading digit decides before the name does. Variants that close a cycle are boxed, as in
      // `Welcome(Box<Welcome>)`.
      this.forEachUnionMember(u, nonNulls, this.memberBlankLines, this.structsLast, (name, t) => {
        this.emitLine(name, '(', this.breakCycle(t, true), '),');
      });
    });
  }

  emitEnumDefinition(e: EnumType, enumName: Name): void {
    this.emitDescription(this.descriptionForType(e));
    this.emitDeriveLine();
    this.emitBlock(['pub enum ', enumName], () => {
      this.forEachEnumCase(e, this.memberBlankLines, (name, jsonName) => {
        this.emitRenameAttribute(name, jsonName);
        this.emitLine(name, ',');
      });
    });
  }

  /**
   * For a top-level array this gives, for example, `pub type Welcome = Vec<WelcomeElement>;`.
   */
  emitTopLevelAlias(t: Type, name: Name): void {
    this.emitLine('pub type ', name, ' = ', this.rustType(t), ';');
  }

  /** Whether a struct or enum declaration stands for the type, so that it needs no alias as a top level. */
  private hasOwnDeclaration(t: Type): boolean {
    // A nullable union gets no enum, so as a top level it does need the alias.
    if (t instanceof UnionType) return this.unionNeedsName(t);
    return t instanceof ObjectType || t instanceof EnumType;
  }

  emitLeadingComments(): void {
    // The caller's own comments replace the usage example completely and are written with `///`;
    // the example's lines bring their own `//`.
    if (this.leadingComments !== undefined) {
      this.emitCommentLines(this.leadingComments);
      return;
    }
    // The example shows just the first top level, even if there are several. An empty map gives
    // undefined here and ends in a panic.
    const [firstTopLevel] = this.topLevels.keys();
    if (firstTopLevel === undefined) return panic('A render needs at least one top level');
    const topLevelName = this.nameStoreView.getForTopLevel(firstTopLevel);
    for (const line of [
      '// Example code that deserializes and serializes the model.',
      '// extern crate serde;',
      '// #[macro_use]',
      '// extern crate serde_derive;',
      '// extern crate serde_json;',
      '//',
    ]) {
      this.emitLine(line);
    }
    this.emitLine('// use generated_module::', topLevelName, ';');
    this.emitLine('//');
    this.emitLine('// fn main() {');
    this.emitLine('//     let json = r#"{"answer": 42}"#;');
    this.emitLine('//     let model: ', topLevelName, ' = serde_json::from_str(&json).unwrap();');
    this.emitLine('// }');
  }

  /**
   * Imports come first, then aliases, structs, unions and enums. Rust does not need a type
   * declared before its use, so the order of the declarations is free, but the tests compare it.
   */
  protected emitSourceStructure(): void {
    if (this.options.leadingComments) this.emitLeadingComments();
    this.ensureBlankLine();
    this.emitLine(this.options.edition2018 ? 'use serde::{Serialize, Deserialize};' : 'extern crate serde_derive;');
    // Written only when a map occurs, since Rust warns about an unused import.
    if (this.haveMaps) this.emitLine('use std::collections::HashMap;');
    this.ensureBlankLine();
    // The filter skips top levels that one of the three loops below declares; an alias as well
    // would define the same name twice.
    this.forEachTopLevel(
      'none',
      (t, name) => this.emitTopLevelAlias(t, name),
      (t) => !this.hasOwnDeclaration(t),
    );
    this.forEachObject('leading-and-interposing', (c, name) => this.emitStructDefinition(c, name));
    this.forEachUnion('leading-and-interposing', (u, name) => this.emitUnion(u, name));
    this.forEachEnum('leading-and-interposing', (e, name) => this.emitEnumDefinition(e, name));
  }
}
