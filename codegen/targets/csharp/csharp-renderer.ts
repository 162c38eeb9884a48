// C# declarations: partial classes with auto-properties, enums, and union structs with one nullable field per
// member and implicit conversions into the struct. The Newtonsoft.Json renderer adds attributes and support code.

import type { Name, Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { directlyReachableSingleNamedType, matchType, nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import { ClassType, type ClassProperty, type EnumType, type ObjectType, type Type, type UnionType } from '../../core/types/types';
import { anyTypeIssueAnnotation, nullTypeIssueAnnotation } from '../../render/annotations';
import { splitCommentText } from '../../render/comment-text';
import { ConvenienceRenderer, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { maybeAnnotated, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import { followTargetType } from '../../core/types/transformers';
import type { cSharpOptions } from './csharp-options';
import { csharpNamer, isCSharpValueType } from './csharp-rules';

export type CSharpOptionValues = OptionValues<typeof cSharpOptions>;

export enum AccessModifier {
  None = 0,
  Public = 1,
  Internal = 2,
}

/**
 * Picks the type that is written in place of a given one. The default, followTargetType, gives
 * what a value finally decodes to; an identity function keeps the type as it stands in the graph.
 */
export type TypeFollower = (t: Type) => Type;

/** Texts of a description as single lines: no line terminator C# knows may end the comment a text stands in. */
export function descriptionTexts(lines: readonly Sourcelike[]): Sourcelike[] {
  // Only plain strings are split; other source pieces pass through whole, so one input line can
  // give several entries.
  return lines.flatMap((line): Sourcelike[] => (typeof line === 'string' ? splitCommentText(line) : [line]));
}

/**
 * Puts a description on one line for dense output: the texts "a" and "b" become "a; b". Splitting
 * comes first, so a line break inside a text also turns into a separator.
 */
function joinedDescription(lines: readonly Sourcelike[]): Sourcelike[] {
  return descriptionTexts(lines).flatMap((line, i) => (i === 0 ? [line] : ['; ', line]));
}

export class CSharpRenderer extends ConvenienceRenderer {
  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    protected readonly csOptions: CSharpOptionValues,
  ) {
    super(targetLanguage, renderContext);
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    // A union struct holds an "IsNull" property, which neither the struct nor one of its fields may be named.
    return ['ShapeLoom', 'Type', 'System', 'Console', 'Exception', 'DateTimeOffset', 'Guid', 'Uri', 'IsNull'];
  }

  /**
   * C# rejects a member named like its enclosing type, and the other names belong to members
   * inherited from object. The global list stays out, so a property may still be called Type or
   * Uri.
   */
  protected override forbiddenForObjectProperties(_c: ObjectType, className: Name): ForbiddenWordsInfo {
    return {
      names: [className, 'ToString', 'GetHashCode', 'Finalize', 'Equals', 'GetType', 'MemberwiseClone', 'ReferenceEquals'],
      includeGlobalForbidden: false,
    };
  }

  protected override forbiddenForUnionMembers(_u: UnionType, unionName: Name): ForbiddenWordsInfo {
    return { names: [unionName], includeGlobalForbidden: true };
  }

  protected makeNamedTypeNamer(): Namer {
    return csharpNamer;
  }

  protected namerForObjectProperty(): Namer {
    return csharpNamer;
  }

  protected makeUnionMemberNamer(): Namer {
    return csharpNamer;
  }

  protected makeEnumCaseNamer(): Namer {
    return csharpNamer;
  }

  /**
   * A union of null and one other type is written as that type in its nullable form, so it gets no
   * struct. The test must agree with the union case in csType, which asks for a name exactly when
   * this returns true.
   */
  protected override unionNeedsName(u: UnionType): boolean {
    return nullableFromUnion(u) === null;
  }

  protected override namedTypeToNameForTopLevel(type: Type): Type | undefined {
    return directlyReachableSingleNamedType(type);
  }

  protected emitBlock(body: () => void, semicolon = false): void {
    this.emitLine('{');
    this.indent(body);
    this.emitLine('}', semicolon ? ';' : '');
  }

  protected get doubleType(): string {
    return this.csOptions.useDecimal ? 'decimal' : 'double';
  }

  /**
   * Writes a type by recursion, applying the follower again at each level it descends: a map of
   * integer arrays gives "Dictionary<string, long[]>", or "Dictionary<string, List<long>>" with
   * useList. Classes, enums and union structs are referred to by their assigned names.
   */
  csType(t: Type, follow: TypeFollower = followTargetType, withIssues = false): Sourcelike {
    const anyType = this.csOptions.typeForAny;
    return matchType<Sourcelike>(
      follow(t),
      () => maybeAnnotated(withIssues, anyTypeIssueAnnotation, anyType),
      () => maybeAnnotated(withIssues, nullTypeIssueAnnotation, anyType),
      () => 'bool',
      () => 'long',
      () => this.doubleType,
      () => 'string',
      (arrayType) => {
        const items = this.csType(arrayType.items, follow, withIssues);
        return this.csOptions.useList ? ['List<', items, '>'] : [items, '[]'];
      },
      (classType) => this.nameForNamedType(classType),
      (mapType) => ['Dictionary<string, ', this.mapValuesType(mapType.values, follow, withIssues), '>'],
      (enumType) => this.nameForNamedType(enumType),
      (unionType) => {
        // Integer or null gives "long?", string or null gives plain "string".
        const nullable = nullableFromUnion(unionType);
        // Types inside the member are written as they finally decode, so a nullable list of integer strings is a
        // list of integers, as its converter makes it.
        if (nullable !== null) return this.nullableCSType(nullable, follow);
        return this.nameForNamedType(unionType);
      },
      (transformedStringType) => {
        switch (transformedStringType.kind) {
          case 'date-time':
            return 'DateTimeOffset';
          case 'uuid':
            return 'Guid';
          case 'uri':
            return 'Uri';
          default:
            return panic(`Transformed string type ${transformedStringType.kind} not supported`);
        }
      },
    );
  }

  /**
   * A hook of its own because the Newtonsoft renderer declares some dictionary values differently
   * from the same type elsewhere.
   */
  protected mapValuesType(values: Type, follow: TypeFollower, withIssues: boolean): Sourcelike {
    return this.csType(values, follow, withIssues);
  }

  /**
   * Only value types take the "?", since the reference types written here can already hold null.
   * The test looks at the followed type, not at t: a string that decodes to an integer counts as
   * an integer and gives "long?".
   */
  nullableCSType(t: Type, follow: TypeFollower = followTargetType, withIssues = false): Sourcelike {
    const followed = followTargetType(t);
    const text = this.csType(followed, follow, withIssues);
    return isCSharpValueType(followed) ? [text, '?'] : text;
  }

  protected baseclassForType(_t: Type): Sourcelike | undefined {
    return undefined;
  }

  protected emitType(
    description: readonly Sourcelike[] | undefined,
    access: AccessModifier,
    declaration: Sourcelike,
    name: Sourcelike,
    baseclass: Sourcelike | undefined,
    body: () => void,
  ): void {
    if (description !== undefined) this.emitDescriptionBlock([...description]);
    const accessText = access === AccessModifier.Public ? 'public ' : access === AccessModifier.Internal ? 'internal ' : '';
    this.emitLine(accessText, declaration, ' ', name, baseclass === undefined ? '' : [' : ', baseclass]);
    this.emitBlock(body);
  }

  /**
   * Undefined and an array select different layouts in emitClassDefinition, so a renderer that
   * writes no attributes has to return undefined, not an empty array.
   */
  protected attributesForProperty(_p: ClassProperty, _name: Name, _c: ClassType, _jsonName: string): Sourcelike[] | undefined {
    return undefined;
  }

  /**
   * An optional property is nullable even if its type is not, so that an absent value can be told
   * from a zero: an optional integer is declared "long?", a required one "long".
   */
  protected propertyDefinition(p: ClassProperty, name: Name): Sourcelike {
    const typeText = p.isOptional ? this.nullableCSType(p.type, followTargetType, true) : this.csType(p.type, followTargetType, true);
    return ['public ', typeText, ' ', name, ' { get; set; }'];
  }

  protected override emitDescriptionBlock(lines: Sourcelike[]): void {
    if (this.csOptions.dense) {
      this.emitLine('/// <summary>', joinedDescription(lines), '</summary>');
    } else {
      this.emitCommentLines(lines, '/// ', '/// <summary>', '/// </summary>');
    }
  }

  protected get blankLinesBetweenAttributes(): boolean {
    return false;
  }

  /**
   * Lays out properties in one of three ways: without attributes, as dense table rows, or with
   * each attribute on a line above its definition. Dense rows are only collected during the walk
   * and written after it, because a table needs all its rows to align the columns.
   */
  protected emitClassDefinition(c: ClassType, className: Name): void {
    this.emitType(this.descriptionForType(c), AccessModifier.Public, 'partial class', className, this.baseclassForType(c), () => {
      if (c.getProperties().size === 0) return;
      const blankLines = this.blankLinesBetweenAttributes ? 'interposing' : 'none';
      const rows: Sourcelike[][] = [];
      let previousDescription: string[] | undefined;
      this.forEachClassProperty(c, blankLines, (name, jsonName, p, position) => {
        const attributes = this.attributesForProperty(p, name, c, jsonName);
        const description = this.descriptionForClassProperty(c, jsonName);
        const definition = this.propertyDefinition(p, name);
        const isFirst = position === 'first' || position === 'only';
        if (attributes === undefined) {
          // Sets a described property apart on both sides. With A plain, B described, C and D
          // plain, blank lines go before B and before C, but none before D.
          if ((!isFirst && description !== undefined) || previousDescription !== undefined) this.ensureBlankLine();
          this.emitDescription(description);
          this.emitLine(definition);
        } else if (this.csOptions.dense && attributes.length > 0) {
          // Rows without a description end at the definition, so no line ends in blanks.
          const row: Sourcelike[] = [attributes, ' ', definition];
          // The description trails the row as a "//" comment, since a summary line above it would
          // split the table.
          if (description !== undefined) row.push([' // ', joinedDescription(description)]);
          rows.push(row);
        } else {
          this.emitDescription(description);
          for (const attribute of attributes) this.emitLine(attribute);
          this.emitLine(definition);
        }
        previousDescription = description;
      });
      this.emitTable(rows);
    });
  }

  /**
   * Writes a struct meant to have at most one field set. For integer, string and null it has a
   * "long?" and a "string" field, conversions from long and from string, and IsNull; null gets no
   * field of its own.
   */
  protected emitUnionDefinition(u: UnionType, unionName: Name): void {
    const [hasNull, nonNulls] = removeNullFromUnion(u, true);
    this.emitType(this.descriptionForType(u), AccessModifier.Public, 'partial struct', unionName, this.baseclassForType(u), () => {
      this.forEachUnionMember(u, nonNulls, 'none', null, (fieldName, t) => {
        // Fields are nullable even for value types, because a field left unset must read as null
        // for IsNull and for the writing code that picks the member.
        this.emitLine('public ', this.nullableCSType(t), ' ', fieldName, ';');
      });
      this.ensureBlankLine();
      this.forEachUnionMember(u, nonNulls, 'none', null, (fieldName, t) => {
        // The operator takes the plain type, not the nullable one. Field and parameter share a
        // name without clashing: in the initializer the left side is the field and the right side
        // the parameter.
        this.emitExpressionMember(
          ['public static implicit operator ', unionName, '(', this.csType(t), ' ', fieldName, ')'],
          ['new ', unionName, ' { ', fieldName, ' = ', fieldName, ' }'],
        );
      });
      if (hasNull === null) return;
      // Null means that no field is set, so a default struct counts as null too. Converters rely
      // on this: they build the null value with an empty initializer and test IsNull when writing.
      const tests = Array.from(nonNulls, (t, i) => [i === 0 ? '' : ' && ', this.nameForUnionMember(u, t), ' == null']);
      this.emitExpressionMember('public bool IsNull', tests, true);
    });
  }

  protected emitEnumDefinition(e: EnumType, enumName: Name): void {
    const caseNames: Sourcelike[] = [];
    this.forEachEnumCase(e, 'none', (name) => {
      if (caseNames.length > 0) caseNames.push(', ');
      caseNames.push(name);
    });
    this.emitDescription(this.descriptionForType(e));
    this.emitLine('public enum ', enumName, ' { ', caseNames, ' };');
  }

  /**
   * Version 6 gets an expression body, other versions a block with a return. A property needs a
   * "get" accessor around that return, which is why callers must pass isProperty for one.
   */
  protected emitExpressionMember(declaration: Sourcelike, value: Sourcelike, isProperty = false): void {
    if (this.csOptions.version === 6) {
      this.emitLine(declaration, ' => ', value, ';');
      return;
    }
    this.emitLine(declaration);
    this.emitBlock(() => {
      if (isProperty) {
        this.emitLine('get');
        this.emitBlock(() => this.emitLine('return ', value, ';'));
      } else {
        this.emitLine('return ', value, ';');
      }
    });
  }

  protected emitUsing(name: Sourcelike): void {
    this.emitLine('using ', name, ';');
  }

  /**
   * System supplies DateTimeOffset, Guid and Uri; the second namespace supplies List and
   * Dictionary.
   */
  protected emitUsings(): void {
    for (const ns of ['System', 'System.Collections.Generic']) this.emitUsing(ns);
  }

  protected emitRequiredHelpers(): void {
    // Plain declarations need no support code.
  }

  /**
   * Support code comes after all the declarations. Objects that are not a ClassType get no
   * declaration here.
   */
  protected emitTypesAndSupport(): void {
    this.forEachObject('leading-and-interposing', (c, name) => {
      if (c instanceof ClassType) this.emitClassDefinition(c, name);
    });
    this.forEachEnum('leading-and-interposing', (e, name) => this.emitEnumDefinition(e, name));
    this.forEachUnion('leading-and-interposing', (u, name) => this.emitUnionDefinition(u, name));
    this.emitRequiredHelpers();
  }

  protected emitDefaultLeadingComments(): void {
    // Plain declarations have no usage to explain.
  }

  protected get needNamespace(): boolean {
    return true;
  }

  /**
   * Given leading comments replace the default header instead of adding to it. The usings stand
   * inside the namespace block when there is one, and in both cases before the types, as C#
   * demands.
   */
  protected emitSourceStructure(): void {
    if (this.leadingComments !== undefined) this.emitCommentLines(this.leadingComments, '// ');
    else this.emitDefaultLeadingComments();
    this.ensureBlankLine();
    if (this.needNamespace) {
      this.emitLine('namespace ', this.csOptions.namespace);
      this.emitBlock(() => {
        this.emitUsings();
        this.emitTypesAndSupport();
      });
    } else {
      this.emitUsings();
      this.emitTypesAndSupport();
    }
  }
}
