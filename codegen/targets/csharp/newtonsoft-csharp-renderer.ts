// C# for Newtonsoft.Json: property attributes, the usage header, static parse and serialize helpers, the shared
// serializer settings and one converter class per transformation, whose bodies are written by walking the
// transformation's transformer tree (reading) and its reverse (writing).

import { DependencyName, SimpleName, type Name } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import { camelCase, utf16StringEscape } from '../../core/support/strings';
import { nullableFromUnion } from '../../core/types/type-utils';
import { ArrayType, ClassType, EnumType, UnionType, type ClassProperty, type ObjectType, type Type } from '../../core/types/types';
import { inferredNameOrder, type ForbiddenWordsInfo } from '../../render/convenience-renderer';
import type { OptionValues } from '../../render/options';
import type { RenderContext } from '../../render/renderer';
import { modifySource, type Sourcelike } from '../../render/source';
import type { TargetLanguage } from '../../render/target-language';
import {
  ArrayDecodingTransformer,
  ArrayEncodingTransformer,
  ChoiceTransformer,
  DecodingChoiceTransformer,
  DecodingTransformer,
  EncodingTransformer,
  followTargetType,
  MinMaxLengthCheckTransformer,
  MinMaxValueTransformer,
  ParseStringTransformer,
  StringifyTransformer,
  StringMatchTransformer,
  StringProducerTransformer,
  transformationForType,
  UnionInstantiationTransformer,
  UnionMemberMatchTransformer,
  type Transformation,
  type Transformer,
} from '../../core/types/transformers';
import type { newtonsoftCSharpOptions } from './csharp-options';
import { AccessModifier, CSharpRenderer, type TypeFollower } from './csharp-renderer';
import { csharpNamer, isAlwaysAppliedConverter, isCSharpValueType } from './csharp-rules';

export type NewtonsoftCSharpOptionValues = OptionValues<typeof newtonsoftCSharpOptions>;

type Continuation = (value: Sourcelike) => void;

// Names the support code refers to unqualified; a generated type of that name would hide them.
const namesUsedBySupportCode = [
  'Converter',
  'JsonConverter',
  'JsonSerializer',
  'JsonWriter',
  'JsonToken',
  'Serialize',
  'Newtonsoft',
  'MetadataPropertyHandling',
  'DateParseHandling',
  'FromJson',
  'Required',
  'JsonConvert',
  'JsonSerializerSettings',
  'JsonProperty',
  'JsonReader',
  'NullValueHandling',
  'IsoDateTimeConverter',
  'DateTimeStyles',
  'CultureInfo',
  'NumberStyles',
  'Int64',
  'Boolean',
];

const denseAliases = ['J', 'R', 'N'];

/** A bound as a C# literal of the checked value's type: "0.5m" beside decimals, where a double would not compile. */
export function boundLiteral(bound: number, isDecimal: boolean): string {
  const text = String(bound);
  return isDecimal ? `${text}m` : text;
}

export class NewtonsoftCSharpRenderer extends CSharpRenderer {
  private readonly needHelpers: boolean;
  private readonly needAttributes: boolean;
  private readonly needNamespaces: boolean;

  constructor(
    targetLanguage: TargetLanguage,
    renderContext: RenderContext,
    private readonly options: NewtonsoftCSharpOptionValues,
  ) {
    super(targetLanguage, renderContext, options);
    this.needHelpers = options.features.helpers;
    this.needAttributes = options.features.attributes;
    this.needNamespaces = options.features.namespaces;
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    const forbidden = [...super.forbiddenNamesForGlobalNamespace(), ...namesUsedBySupportCode];
    if (this.options.dense) forbidden.push(...denseAliases);
    if (this.options.baseclass !== undefined) forbidden.push(this.options.baseclass);
    // The settings are reached through the namespace's name, which a type of that name would hide.
    forbidden.push(...this.options.namespace.split('.').filter((part) => part !== ''));
    return [...new Set(forbidden)];
  }

  protected override forbiddenForObjectProperties(c: ObjectType, className: Name): ForbiddenWordsInfo {
    const { names, includeGlobalForbidden } = super.forbiddenForObjectProperties(c, className);
    // Attribute arguments read these names as expressions, where a property of the class would hide them.
    const extra = ['ToJson', 'FromJson', 'Required', 'NullValueHandling', ...(this.options.dense ? denseAliases : [])];
    return { names: [...names, ...extra], includeGlobalForbidden };
  }

  protected override makeNameForTransformation(xf: Transformation, typeName: Name | undefined): Name {
    if (typeName !== undefined) {
      return new DependencyName(csharpNamer, typeName.order + 30, (lookup) => `${lookup(typeName)}_converter`);
    }
    const transformer = xf.transformer;
    const kind =
      transformer instanceof DecodingTransformer && transformer.consumer !== undefined
        ? transformer.consumer.kind
        : transformer.kind;
    return new SimpleName([`${kind}_converter`], csharpNamer, inferredNameOrder + 30);
  }

  protected override makeNamedTypeDependencyNames(t: Type, name: Name): DependencyName[] {
    if (!(t instanceof EnumType)) return [];
    return [new DependencyName(csharpNamer, name.order + 30, (lookup) => `${lookup(name)}_extensions`)];
  }

  protected override emitUsings(): void {
    if (!this.needAttributes && !this.needHelpers) return;
    super.emitUsings();
    this.ensureBlankLine();
    for (const ns of ['System.Globalization', 'Newtonsoft.Json', 'Newtonsoft.Json.Converters']) this.emitUsing(ns);
    if (this.options.dense) {
      this.emitUsing('J = Newtonsoft.Json.JsonPropertyAttribute');
      this.emitUsing('R = Newtonsoft.Json.Required');
      this.emitUsing('N = Newtonsoft.Json.NullValueHandling');
    }
    if (this.options.baseclass === 'EntityData') this.emitUsing('Microsoft.Azure.Mobile.Server');
  }

  // A struct cannot derive from a class, so unions never take the base class.
  protected override baseclassForType(t: Type): Sourcelike | undefined {
    return t instanceof UnionType ? undefined : this.options.baseclass;
  }

  protected override emitDefaultLeadingComments(): void {
    if (!this.needHelpers) return;
    this.emitLine('// <auto-generated />');
    this.emitLine('//');
    this.emitLine(
      "// To parse this JSON data, add NuGet 'Newtonsoft.Json' then do",
      this.topLevels.size === 1 ? '' : ' one of these',
      ':',
    );
    this.emitLine('//');
    this.emitLine('//    using ', this.options.namespace, ';');
    this.emitLine('//');
    this.forEachTopLevel('none', (t, topLevelName) => {
      const parse =
        t instanceof EnumType
          ? ['JsonConvert.DeserializeObject<', topLevelName, '>(jsonString)']
          : [topLevelName, '.FromJson(jsonString)'];
      this.emitLine('//    var ', modifySource(camelCase, topLevelName), ' = ', parse, ';');
    });
  }

  protected converterForType(t: Type): Name | undefined {
    let carrier: Type = t;
    let xf = transformationForType(t);
    if (xf === undefined && t instanceof UnionType) {
      const nullable = nullableFromUnion(t);
      if (nullable !== null) {
        carrier = nullable;
        xf = transformationForType(nullable);
      }
    }
    if (xf === undefined || isAlwaysAppliedConverter(xf)) return undefined;
    return this.nameForTransformation(carrier);
  }

  // Newtonsoft.Json applies no property's converter to the values of a dictionary, so values that need one are
  // declared as the JSON holds them: read into the converted type, strings of integers would be written back as
  // numbers.
  protected override mapValuesType(values: Type, follow: TypeFollower, withIssues: boolean): Sourcelike {
    if (this.converterForType(values) === undefined) return super.mapValuesType(values, follow, withIssues);
    return this.jsonLevelType(values);
  }

  protected jsonLevelType(t: Type): Sourcelike {
    if (t instanceof UnionType) {
      const member = nullableFromUnion(t);
      if (member !== null && this.converterForType(member) !== undefined) {
        const text = this.jsonLevelType(member);
        return isCSharpValueType(member) ? [text, '?'] : text;
      }
    }
    const xf = transformationForType(t);
    if (xf === undefined || isAlwaysAppliedConverter(xf)) return this.csType(t);
    const target = xf.targetType;
    if (target instanceof ArrayType) {
      const items = this.jsonLevelType(target.items);
      return this.options.useList ? ['List<', items, '>'] : [items, '[]'];
    }
    return this.csType(t, (x) => x);
  }

  protected override attributesForProperty(p: ClassProperty, _name: Name, _c: ClassType, jsonName: string): Sourcelike[] | undefined {
    if (!this.needAttributes) return undefined;
    const dense = this.options.dense;
    const jsonProperty = dense ? 'J' : 'JsonProperty';
    const required = dense ? 'R' : 'Required';
    const nullValueHandling = dense ? 'N' : 'NullValueHandling';
    const isOptional = p.isOptional;
    const isNullable = followTargetType(p.type).isNullable;
    const ignoreNull = `, NullValueHandling = ${nullValueHandling}.Ignore`;
    let extra = '';
    if (!this.options.checkRequired) {
      if (isOptional && !isNullable) extra = ignoreNull;
    } else if (isOptional) {
      if (!isNullable) extra = `, Required = ${required}.DisallowNull${ignoreNull}`;
    } else {
      extra = `, Required = ${required}.${isNullable ? 'AllowNull' : 'Always'}`;
    }
    const attributes: Sourcelike[] = [['[', jsonProperty, '("', utf16StringEscape(jsonName), '"', extra, ')]']];
    const converter = this.converterForType(p.type);
    if (converter !== undefined) attributes.push(['[JsonConverter(typeof(', converter, '))]']);
    return attributes;
  }

  protected override get blankLinesBetweenAttributes(): boolean {
    return this.needAttributes && !this.options.dense;
  }

  // A top-level is read and written with the settings alone, where no converter that a property would name
  // applies, so a top-level that needs one is declared as the JSON holds it, like a dictionary's values.
  protected topLevelResultType(t: Type): Sourcelike {
    if (t.kind === 'any' || t.kind === 'none') return 'object';
    return this.converterForType(t) === undefined ? this.csType(t) : this.jsonLevelType(t);
  }

  protected emitFromJsonForTopLevel(t: Type, name: Name): void {
    if (t instanceof EnumType) return;
    const named = this.namedTypeToNameForTopLevel(t);
    let declaration = 'class';
    if (named instanceof ClassType) declaration = 'partial class';
    else if (named instanceof UnionType) declaration = 'partial struct';
    const holder = named ?? t;
    const resultType = this.topLevelResultType(t);
    this.emitType(undefined, AccessModifier.Public, declaration, name, this.baseclassForType(holder), () => {
      this.emitExpressionMember(
        ['public static ', resultType, ' FromJson(string json)'],
        ['JsonConvert.DeserializeObject<', resultType, '>(json, ', this.options.namespace, '.Converter.Settings)'],
      );
    });
  }

  protected override emitRequiredHelpers(): void {
    if (this.needHelpers) {
      this.forEachTopLevel('leading-and-interposing', (t, name) => this.emitFromJsonForTopLevel(t, name));
      this.ensureBlankLine();
      this.emitSerializeClass();
    }
    if (this.needHelpers || (this.needAttributes && this.typesWithNamedTransformations.size > 0)) {
      this.ensureBlankLine();
      this.emitConverterClass();
      this.forEachTransformation('leading-and-interposing', (name, t) => this.emitTransformation(name, t));
    }
  }

  private emitSerializeClass(): void {
    this.emitType(undefined, AccessModifier.Public, 'static class', 'Serialize', undefined, () => {
      // Two top-levels of one C# type would give two identical extension methods.
      const written = new Set<string>();
      this.forEachTopLevel('none', (t) => {
        const resultType = this.topLevelResultType(t);
        const text = this.sourcelikeToString(resultType);
        if (written.has(text)) return;
        written.add(text);
        this.emitExpressionMember(
          ['public static string ToJson(this ', resultType, ' self)'],
          ['JsonConvert.SerializeObject(self, ', this.options.namespace, '.Converter.Settings)'],
        );
      });
    });
  }

  private emitConverterClass(): void {
    this.emitType(undefined, AccessModifier.Internal, 'static class', 'Converter', undefined, () => {
      this.emitLine('public static readonly JsonSerializerSettings Settings = new JsonSerializerSettings');
      this.emitBlock(() => {
        this.emitLine('MetadataPropertyHandling = MetadataPropertyHandling.Ignore,');
        this.emitLine('DateParseHandling = DateParseHandling.None,');
        this.emitLine('Converters =');
        this.emitLine('{');
        this.indent(() => {
          for (const [t, converterName] of this.typesWithNamedTransformations) {
            const xf = transformationForType(t);
            if (xf !== undefined && isAlwaysAppliedConverter(xf)) this.emitLine(this.converterObject(converterName), ',');
          }
          this.emitLine('new IsoDateTimeConverter { DateTimeStyles = DateTimeStyles.AssumeUniversal }');
        });
        this.emitLine('},');
      }, true);
    });
  }

  // ---- Converter classes ----

  private converterObject(converterName: Sourcelike): Sourcelike {
    return [converterName, '.Singleton'];
  }

  private deserializeTypeCode(typeName: Sourcelike): Sourcelike {
    return ['serializer.Deserialize<', typeName, '>(reader)'];
  }

  private serializeValueCode(value: Sourcelike): Sourcelike {
    return ['serializer.Serialize(writer, ', value, ')'];
  }

  private emitThrow(message: Sourcelike): void {
    this.emitLine('throw new Exception(', message, ');');
  }

  private emitDecoderSwitch(body: () => void): void {
    this.emitLine('switch (reader.TokenType)');
    this.emitBlock(body);
  }

  private emitTokenCase(token: string): void {
    this.emitLine('case JsonToken.', token, ':');
  }

  private emitCanConvert(condition: Sourcelike): void {
    this.emitExpressionMember('public override bool CanConvert(Type t)', condition);
  }

  private emitReadJson(body: () => void): void {
    this.emitLine('public override object ReadJson(JsonReader reader, Type t, object existingValue, JsonSerializer serializer)');
    this.emitBlock(body);
  }

  private emitWriteJson(variable: string, body: () => void): void {
    this.emitLine('public override void WriteJson(JsonWriter writer, object ', variable, ', JsonSerializer serializer)');
    this.emitBlock(body);
  }

  private emitConsume(value: Sourcelike, consumer: Transformer | undefined, target: Type, continuation: Continuation): boolean {
    if (consumer === undefined) {
      continuation(value);
      return true;
    }
    return this.emitTransformer(value, consumer, target, continuation);
  }

  private stringCaseValue(t: Type, stringCase: string): Sourcelike {
    if (t.kind === 'string') return ['"', utf16StringEscape(stringCase), '"'];
    if (t instanceof EnumType) return [this.nameForNamedType(t), '.', this.nameForEnumCase(t, stringCase)];
    return panic(`Type ${t.kind} does not have string cases`);
  }

  private emitTransformation(converterName: Name, t: Type): void {
    const xf = transformationForType(t);
    if (xf === undefined) return panic('A named transformation has no transformation');
    const target = xf.targetType;
    const typeText = this.csType(target);
    const isValueType = isCSharpValueType(target);
    // Every C# type but a union struct can hold null: a JSON null answers null instead of reaching the checks.
    const canBeNull = !(target instanceof UnionType);
    this.emitType(undefined, AccessModifier.Internal, 'class', converterName, 'JsonConverter', () => {
      this.emitCanConvert(['t == typeof(', typeText, ')', isValueType ? [' || t == typeof(', typeText, '?)'] : '']);
      this.ensureBlankLine();
      this.emitReadJson(() => {
        if (canBeNull) this.emitLine('if (reader.TokenType == JsonToken.Null) return null;');
        const allHandled = this.emitDecodeTransformer(xf.transformer, target, (v) => this.emitLine('return ', v, ';'));
        if (!allHandled) this.emitThrow(['"Cannot unmarshal type ', typeText, '"']);
      });
      this.ensureBlankLine();
      this.emitWriteJson('untypedValue', () => {
        if (canBeNull) {
          this.emitLine('if (untypedValue == null)');
          this.emitBlock(() => {
            this.emitLine('serializer.Serialize(writer, null);');
            this.emitLine('return;');
          });
        }
        this.emitLine('var value = (', typeText, ')untypedValue;');
        const reverse = xf.reverse;
        const allHandled = this.emitTransformer('value', reverse.transformer, reverse.targetType, () => this.emitLine('return;'));
        if (!allHandled) this.emitThrow(['"Cannot marshal type ', typeText, '"']);
      });
      this.ensureBlankLine();
      this.emitLine('public static readonly ', converterName, ' Singleton = new ', converterName, '();');
    });
  }

  private emitDecodeTransformer(xfer: Transformer, target: Type, continuation: Continuation, variable = 'value'): boolean {
    if (xfer instanceof DecodingTransformer) {
      const source = xfer.sourceType;
      const converter = this.converterForType(target);
      if (converter !== undefined) {
        const typeText = this.csType(target);
        this.emitLine('var converter = ', this.converterObject(converter), ';');
        this.emitLine('var ', variable, ' = (', typeText, ')converter.ReadJson(reader, typeof(', typeText, '), null, serializer);');
      } else if (source.kind !== 'null') {
        const read = target.kind === 'double' ? target : source;
        this.emitLine('var ', variable, ' = ', this.deserializeTypeCode(this.csType(read)), ';');
      }
      return this.emitConsume(variable, xfer.consumer, target, continuation);
    }
    if (xfer instanceof ArrayDecodingTransformer) {
      if (!(target instanceof ArrayType)) return panic('Array decoding must produce an array type');
      this.emitLine('reader.Read();');
      this.emitLine('var ', variable, ' = new List<', this.csType(target.items), '>();');
      this.emitLine('while (reader.TokenType != JsonToken.EndArray)');
      this.emitBlock(() => {
        this.emitDecodeTransformer(
          xfer.itemTransformer,
          xfer.itemTargetType,
          (v) => this.emitLine(variable, '.Add(', v, ');'),
          'arrayItem',
        );
        this.emitLine('reader.Read();');
      });
      continuation(this.options.useList ? variable : [variable, '.ToArray()']);
      return true;
    }
    if (xfer instanceof DecodingChoiceTransformer) {
      this.emitDecoderSwitch(() => {
        const branch = (tokens: readonly string[], branchVariable: string, branchXfer: Transformer | undefined): void => {
          if (branchXfer === undefined) return;
          for (const token of tokens) this.emitTokenCase(token);
          this.indent(() => {
            const allHandled = this.emitDecodeTransformer(branchXfer, target, continuation, branchVariable);
            if (!allHandled) this.emitLine('break;');
          });
        };
        branch(['Null'], 'null', xfer.nullTransformer);
        branch(['Integer'], 'integerValue', xfer.integerTransformer);
        branch(xfer.integerTransformer === undefined ? ['Integer', 'Float'] : ['Float'], 'doubleValue', xfer.doubleTransformer);
        branch(['Boolean'], 'boolValue', xfer.boolTransformer);
        branch(['String', 'Date'], 'stringValue', xfer.stringTransformer);
        branch(['StartObject'], 'objectValue', xfer.objectTransformer);
        branch(['StartArray'], 'arrayValue', xfer.arrayTransformer);
      });
      return false;
    }
    return panic('Unknown transformer');
  }

  private emitTransformer(value: Sourcelike, xfer: Transformer, target: Type, continuation: Continuation): boolean {
    if (xfer instanceof ChoiceTransformer) {
      const caseTransformers = xfer.transformers;
      if (caseTransformers.length > 1 && caseTransformers.every((t) => t instanceof StringMatchTransformer)) {
        this.emitLine('switch (', value, ')');
        this.emitBlock(() => {
          for (const transformer of caseTransformers as readonly StringMatchTransformer[]) {
            this.emitLine('case ', this.stringCaseValue(followTargetType(transformer.sourceType), transformer.stringCase), ':');
            this.indent(() => {
              const allHandled = this.emitTransformer(value, transformer.transformer, target, continuation);
              if (!allHandled) this.emitLine('break;');
            });
          }
        });
        return false;
      }
      for (const transformer of caseTransformers) this.emitTransformer(value, transformer, target, continuation);
      return false;
    }
    if (xfer instanceof UnionMemberMatchTransformer) {
      const union = xfer.sourceType as UnionType;
      const member = xfer.memberType;
      const isNullMember = member.kind === 'null';
      let condition: Sourcelike;
      let memberValue: Sourcelike;
      if (nullableFromUnion(union) !== null) {
        condition = [value, isNullMember ? ' == null' : ' != null'];
        memberValue = isNullMember ? 'null' : value;
      } else if (isNullMember) {
        condition = [value, '.IsNull'];
        memberValue = 'null';
      } else {
        memberValue = [value, '.', this.nameForUnionMember(union, member)];
        condition = [memberValue, ' != null'];
      }
      if (!isNullMember && isCSharpValueType(followTargetType(member))) memberValue = [memberValue, '.Value'];
      this.emitLine('if (', condition, ')');
      this.emitBlock(() => this.emitTransformer(memberValue, xfer.transformer, target, continuation));
      return false;
    }
    if (xfer instanceof StringMatchTransformer) {
      this.emitLine('if (', value, ' == ', this.stringCaseValue(followTargetType(xfer.sourceType), xfer.stringCase), ')');
      this.emitBlock(() => this.emitTransformer(value, xfer.transformer, target, continuation));
      return false;
    }
    if (xfer instanceof EncodingTransformer) {
      const converter = this.converterForType(xfer.sourceType);
      if (converter !== undefined) {
        this.emitLine('var converter = ', this.converterObject(converter), ';');
        this.emitLine('converter.WriteJson(writer, ', value, ', serializer);');
      } else {
        this.emitLine(this.serializeValueCode(value), ';');
      }
      continuation('');
      return true;
    }
    if (xfer instanceof ArrayEncodingTransformer) {
      this.emitLine('writer.WriteStartArray();');
      this.emitLine('foreach (var arrayItem in ', value, ')');
      this.emitBlock(() => {
        this.emitTransformer('arrayItem', xfer.itemTransformer, xfer.itemTargetType, () => undefined);
      });
      this.emitLine('writer.WriteEndArray();');
      continuation('');
      return true;
    }
    if (xfer instanceof ParseStringTransformer) {
      const consume = (parsed: Sourcelike): boolean => this.emitConsume(parsed, xfer.consumer, target, continuation);
      const produced = followTargetType(xfer.consumer === undefined ? target : xfer.consumer.sourceType);
      switch (produced.kind) {
        case 'date-time':
          this.emitLine('DateTimeOffset dt;');
          this.emitLine('if (DateTimeOffset.TryParse(', value, ', CultureInfo.InvariantCulture, DateTimeStyles.AssumeUniversal, out dt))');
          this.emitBlock(() => consume('dt'));
          break;
        case 'uuid':
          this.emitLine('Guid guid;');
          this.emitLine('if (Guid.TryParse(', value, ', out guid))');
          this.emitBlock(() => consume('guid'));
          break;
        case 'uri':
          this.emitLine('try');
          this.emitBlock(() => {
            this.emitLine('var uri = new Uri(', value, ');');
            consume('uri');
          });
          this.emitLine('catch (UriFormatException) {}');
          break;
        case 'integer':
          this.emitLine('long l;');
          this.emitLine('if (Int64.TryParse(', value, ', NumberStyles.Integer, CultureInfo.InvariantCulture, out l))');
          this.emitBlock(() => consume('l'));
          break;
        case 'bool':
          this.emitLine('bool b;');
          this.emitLine('if (Boolean.TryParse(', value, ', out b))');
          this.emitBlock(() => consume('b'));
          break;
        default:
          return panic(`Parsing string to ${produced.kind} not supported`);
      }
      return false;
    }
    if (xfer instanceof StringifyTransformer) {
      const consume = (text: Sourcelike): boolean => this.emitConsume(text, xfer.consumer, target, continuation);
      const source = followTargetType(xfer.sourceType);
      switch (source.kind) {
        case 'date-time':
          return consume([value, '.ToString("o", System.Globalization.CultureInfo.InvariantCulture)']);
        case 'uuid':
          return consume([value, '.ToString("D", System.Globalization.CultureInfo.InvariantCulture)']);
        case 'integer':
          return consume([value, '.ToString(CultureInfo.InvariantCulture)']);
        case 'uri':
          return consume([value, '.ToString()']);
        case 'bool':
          this.emitLine('var boolString = ', value, ' ? "true" : "false";');
          return consume('boolString');
        default:
          return panic(`Stringifying ${source.kind} not supported`);
      }
    }
    if (xfer instanceof StringProducerTransformer) {
      const produced = xfer.consumer === undefined ? target : followTargetType(xfer.consumer.sourceType);
      return this.emitConsume(this.stringCaseValue(produced, xfer.result), xfer.consumer, target, continuation);
    }
    if (xfer instanceof MinMaxLengthCheckTransformer) {
      const conditions: Sourcelike[] = [];
      if (xfer.minLength !== undefined) conditions.push([value, '.Length >= ', String(xfer.minLength)]);
      if (xfer.maxLength !== undefined) conditions.push([value, '.Length <= ', String(xfer.maxLength)]);
      this.emitBoundsCheck(conditions, () => this.emitConsume(value, xfer.consumer, target, continuation));
      return false;
    }
    if (xfer instanceof MinMaxValueTransformer) {
      const isDecimal = this.options.useDecimal;
      const conditions: Sourcelike[] = [];
      if (xfer.minimum !== undefined) conditions.push([value, ' >= ', boundLiteral(xfer.minimum, isDecimal)]);
      if (xfer.maximum !== undefined) conditions.push([value, ' <= ', boundLiteral(xfer.maximum, isDecimal)]);
      this.emitBoundsCheck(conditions, () => this.emitConsume(value, xfer.consumer, target, continuation));
      return false;
    }
    if (xfer instanceof UnionInstantiationTransformer) {
      if (!(target instanceof UnionType)) return panic('Union instantiation transformer must produce a union type');
      if (nullableFromUnion(target) !== null) {
        continuation(value);
        return true;
      }
      const source = xfer.sourceType;
      const fields: Sourcelike = source.kind === 'null' ? ' ' : [' ', this.nameForUnionMember(target, source), ' = ', value, ' '];
      continuation(['new ', this.nameForNamedType(target), ' {', fields, '}']);
      return true;
    }
    return panic('Unknown transformer');
  }

  private emitBoundsCheck(conditions: readonly Sourcelike[], body: () => void): void {
    const joined = conditions.flatMap((c, i) => (i === 0 ? [c] : [' && ', c]));
    this.emitLine('if (', joined, ')');
    this.emitBlock(body);
  }

  protected override get needNamespace(): boolean {
    return this.needNamespaces;
  }
}
