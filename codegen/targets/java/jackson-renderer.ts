// Java types that read and write their JSON through Jackson: annotated accessors, enums with their JSON values as
// creator and value, a deserializer and a serializer nested in every union class, and a `Converter` file with a
// reader and a writer per top level.

import type { Name } from '../../core/naming/names';
import { nullableFromUnion, removeNullFromUnion } from '../../core/types/type-utils';
import { ArrayType, ClassType, MapType, UnionType, type ClassProperty, type EnumType, type Type } from '../../core/types/types';
import type { Sourcelike } from '../../render/source';
import { javaStringEscape } from './java-names';
import { JavaRenderer } from './java-renderer';

/**
 * Emits Java source text that binds the generated types to Jackson. The overrides are called from
 * the inherited rendering and add annotations, imports and the nested union classes to the types
 * it writes. The converter part writes a separate file whose public methods go through lazily
 * built readers and writers. Both parts take their date conversions from `dateTimeProvider` and
 * decide between a class literal and a type reference by `hasTypeArguments`. The emitted pieces
 * refer to each other by plain Java names such as `jsonParser`, `string`, `value` and `mapper`, so
 * the methods here must agree on those names.
 */
const jacksonKeywords = [
  'JsonProperty',
  'JsonDeserialize',
  'JsonDeserializer',
  'JsonSerialize',
  'JsonSerializer',
  'JsonParser',
  'JsonProcessingException',
  'DeserializationContext',
  'SerializerProvider',
];

// Further library types and nested classes the Jackson output names unqualified, so no generated type may hide them.
const namesUsedByJacksonCode = [
  'JsonGenerator',
  'ObjectMapper',
  'ObjectReader',
  'ObjectWriter',
  'SerializationFeature',
  'SimpleModule',
  'TypeReference',
  'JsonAutoDetect',
  'JsonFormat',
  'JsonValue',
  'JsonCreator',
  'Serializer',
  'Deserializer',
];

// The token cases of a union's deserializer that take a string, in the order they are tried.
const stringMemberKinds = ['uuid', 'time', 'date', 'date-time'] as const;

/**
 * The date kind of a type, seen through arrays, maps and nullable unions: a property's format annotation reaches
 * the values in its lists and maps too, which would otherwise all be written as date-times when every kind is one
 * Java type.
 */
function dateKindWithin(t: Type): string | undefined {
  if (t.kind === 'date' || t.kind === 'time' || t.kind === 'date-time') return t.kind;
  if (t instanceof ArrayType) return dateKindWithin(t.items);
  if (t instanceof MapType) return dateKindWithin(t.values);
  // A nullable date inside an array still yields `date`: the array leads to its items, and the
  // union leads to its one non-null member.
  if (t instanceof UnionType) {
    const nullable = nullableFromUnion(t);
    // A union that is more than a nullable type has no single date kind, so its property gets no
    // format annotation. Its nested `Serializer` turns date members into strings instead.
    return nullable === null ? undefined : dateKindWithin(nullable);
  }
  return undefined;
}

/**
 * No state is kept here between calls. What varies comes from the inherited options, top levels,
 * names and date-time provider.
 */
export class JacksonRenderer extends JavaRenderer {
  protected override get converterKeywords(): readonly string[] {
    return jacksonKeywords;
  }

  protected override forbiddenNamesForGlobalNamespace(): string[] {
    return [...super.forbiddenNamesForGlobalNamespace(), ...namesUsedByJacksonCode];
  }

  // ---- Hooks ----

  protected override emitClassAttributes(c: ClassType, className: Name): void {
    // Jackson refuses by default to serialize a class in which it finds neither properties nor
    // annotations. This annotation gives an empty class one, so it is written as an empty object.
    if (c.getProperties().size === 0) this.emitLine('@JsonAutoDetect(fieldVisibility=JsonAutoDetect.Visibility.NONE)');
    super.emitClassAttributes(c, className);
  }

  /**
   * The setter flag is ignored, so getter and setter carry the same annotations and reading and
   * writing agree on name and date format.
   */
  protected override annotationsForAccessor(
    _c: ClassType,
    _className: Name,
    _propertyName: Name,
    jsonName: string,
    p: ClassProperty,
    _isSetter: boolean,
  ): string[] {
    const provider = this.dateTimeProvider;
    // The JSON name ends up inside a Java string literal, so quotes and backslashes in it have to
    // go through the escape first.
    const annotations = [`@JsonProperty("${javaStringEscape(jsonName)}")`];
    // An undefined kind matches no case and leaves only the `JsonProperty` annotation.
    switch (dateKindWithin(p.type)) {
      case 'date-time':
        annotations.push(...provider.dateTimeJacksonAnnotations);
        break;
      case 'date':
        annotations.push(...provider.dateJacksonAnnotations);
        break;
      case 'time':
        annotations.push(...provider.timeJacksonAnnotations);
        break;
    }
    return annotations;
  }

  /** A member whose type has type arguments is read through a type reference, never through a raw class. */
  private readsThroughTypeReference(t: Type): boolean {
    return this.hasTypeArguments(t);
  }

  /**
   * The imports follow what the other hooks emit for each kind of type, so an annotation or
   * library class newly emitted there needs its package listed here too.
   */
  protected override importsForType(t: ClassType | UnionType | EnumType): string[] {
    if (t instanceof ClassType) return ['com.fasterxml.jackson.annotation.*'];
    if (t instanceof UnionType) {
      const imports = [
        'java.io.IOException',
        'com.fasterxml.jackson.core.*',
        'com.fasterxml.jackson.databind.*',
        'com.fasterxml.jackson.databind.annotation.*',
      ];
      const [, nonNulls] = removeNullFromUnion(t);
      // A Java wildcard import does not reach into subpackages, so `core.*` above does not bring
      // in `TypeReference`. It is needed as soon as one member is read through a type reference.
      if (this.options.useList || Array.from(nonNulls).some((m) => this.readsThroughTypeReference(m))) {
        imports.push('com.fasterxml.jackson.core.type.*');
      }
      return imports;
    }
    return ['java.io.IOException', 'com.fasterxml.jackson.annotation.*'];
  }

  /**
   * The two names must match the nested classes that `emitUnionSerializer` writes into the same
   * union class.
   */
  protected override emitUnionAttributes(_u: UnionType, unionName: Name): void {
    this.emitLine('@JsonDeserialize(using = ', unionName, '.Deserializer.class)');
    this.emitLine('@JsonSerialize(using = ', unionName, '.Serializer.class)');
  }

  protected override emitEnumSerializationAttributes(_e: EnumType): void {
    this.emitLine('@JsonValue');
  }

  protected override emitEnumDeserializationAttributes(_e: EnumType): void {
    this.emitLine('@JsonCreator');
  }

  // ---- Unions ----

  private emitMemberAssignment(u: UnionType, t: Type, source: string): void {
    // Emits one assignment to the union field that belongs to `t`. The `source` argument names a
    // Java variable holding the text, and it matters only for the string-like kinds; other members
    // are read straight from `jsonParser`.
    const { fieldName } = this.unionField(u, t);
    const provider = this.dateTimeProvider;
    let value: Sourcelike;
    // This test comes before the switch because a parameterized type has no class literal in Java:
    // `List<String>.class` does not compile.
    if (this.readsThroughTypeReference(t)) {
      value = ['jsonParser.readValueAs(new TypeReference<', this.javaType(true, t), '>() {})'];
    } else {
      switch (t.kind) {
        case 'uuid':
          value = ['UUID.fromString(', source, ')'];
          break;
        case 'date':
          value = provider.convertStringToDate(source);
          break;
        case 'time':
          value = provider.convertStringToTime(source);
          break;
        case 'date-time':
          value = provider.convertStringToDateTime(source);
          break;
        case 'string':
          value = source;
          break;
        case 'enum':
          value = [this.nameForNamedType(t), '.forValue(', source, ')'];
          break;
        default:
          // Numbers, booleans, classes and other members without type arguments land here, and
          // Jackson reads the whole value starting at the current token.
          value = ['jsonParser.readValueAs(', this.javaTypeWithoutGenerics(true, t), '.class)'];
      }
    }
    this.emitLine('value.', fieldName, ' = ', value, ';');
  }

  /**
   * Stacks the labels over one shared body, as for `VALUE_TRUE` and `VALUE_FALSE`. The body has to
   * emit its own `break;`, since nothing is added after it.
   */
  private emitCase(tokens: readonly string[], body: () => void): void {
    for (const token of tokens) this.emitLine('case ', token, ':');
    this.indent(body);
  }

  /**
   * Writes both nested classes, the deserializer as well as the serializer. They are static so
   * that Jackson can create them without an instance of the union.
   */
  protected override emitUnionSerializer(u: UnionType, unionName: Name): void {
    const member = (kind: string): Type | undefined => u.findMember(kind as Type['kind']);
    // The calls below pass only members that are read from the parser, so the default `source`
    // never reaches the emitted code.
    const assignAndBreak = (t: Type, source = 'string'): void => {
      this.emitMemberAssignment(u, t, source);
      this.emitLine('break;');
    };
    this.ensureBlankLine();
    this.emitBlock(['static class Deserializer extends JsonDeserializer<', unionName, '>'], () => {
      this.emitLine('@Override');
      const head = [
        'public ',
        unionName,
        ' deserialize(JsonParser jsonParser, DeserializationContext deserializationContext) throws IOException, JsonProcessingException',
      ];
      this.emitBlock(head, () => {
        this.emitLine(unionName, ' value = new ', unionName, '();');
        this.emitLine('switch (jsonParser.currentToken()) {');
        this.indent(() => {
          // A null token sets no field. A union with all fields null is also what the serializer
          // writes back as null.
          if (member('null') !== undefined) this.emitCase(['VALUE_NULL'], () => this.emitLine('break;'));
          const integer = member('integer');
          const double = member('double');
          // With both members, 3 goes to the integer field and 3.5 to the double field. With only
          // a double, the integer label has no body and falls through, so 3 is stored as a double.
          // With only an integer, 3.5 reaches the default case and throws.
          if (integer !== undefined || double !== undefined) {
            this.emitLine('case VALUE_NUMBER_INT:');
            if (integer !== undefined) this.indent(() => assignAndBreak(integer));
            if (double !== undefined) this.emitCase(['VALUE_NUMBER_FLOAT'], () => assignAndBreak(double));
          }
          const bool = member('bool');
          if (bool !== undefined) this.emitCase(['VALUE_TRUE', 'VALUE_FALSE'], () => assignAndBreak(bool));
          const stringLike = [...stringMemberKinds, 'enum', 'string'].map(member);
          if (stringLike.some((m) => m !== undefined)) {
            this.emitCase(['VALUE_STRING'], () => {
              // The text is read once into `string`, the variable name handed to each conversion
              // below.
              this.emitLine('String string = jsonParser.readValueAs(String.class);');
              // Each conversion gets its own try block, so text that is not of one kind moves on
              // to the next and leaves that field null. In a union of uuid and string, `hello`
              // fails `UUID.fromString` and sets only the string field.
              for (const kind of stringMemberKinds) {
                const t = member(kind);
                if (t !== undefined) this.emitIgnoredTryCatchBlock(() => this.emitMemberAssignment(u, t, 'string'));
              }
              const enumMember = member('enum');
              if (enumMember !== undefined) {
                this.emitIgnoredTryCatchBlock(() => this.emitMemberAssignment(u, enumMember, 'string'));
              }
              const stringMember = member('string');
              // Plain text needs no conversion and cannot fail, so it stands last and outside a
              // try block. It is also assigned when an earlier conversion succeeded.
              if (stringMember !== undefined) this.emitMemberAssignment(u, stringMember, 'string');
              this.emitLine('break;');
            });
          }
          const array = member('array');
          if (array !== undefined) this.emitCase(['START_ARRAY'], () => assignAndBreak(array));
          const classMember = member('class');
          if (classMember !== undefined) this.emitCase(['START_OBJECT'], () => assignAndBreak(classMember));
          const map = member('map');
          if (map !== undefined) this.emitCase(['START_OBJECT'], () => assignAndBreak(map));
          // Catches tokens no member accepts: for a union of integer and string, `true` ends here.
          this.emitLine('default: throw new IOException("Cannot deserialize ', unionName, '");');
        });
        this.emitLine('}');
        this.emitLine('return value;');
      });
    });
    this.ensureBlankLine();
    this.emitBlock(['static class Serializer extends JsonSerializer<', unionName, '>'], () => {
      this.emitLine('@Override');
      const head = [
        'public void serialize(',
        unionName,
        ' obj, JsonGenerator jsonGenerator, SerializerProvider serializerProvider) throws IOException',
      ];
      this.emitBlock(head, () => {
        const [hasNull, nonNulls] = removeNullFromUnion(u);
        // The first field that is not null is written and the method returns, so exactly one JSON
        // value is produced even when several fields are set. The order of `nonNulls` decides
        // which one wins.
        for (const t of nonNulls) {
          const { fieldName } = this.unionField(u, t);
          const field: Sourcelike = ['obj.', fieldName];
          this.emitBlock(['if (', field, ' != null)'], () => {
            this.emitLine('jsonGenerator.writeObject(', this.valueToWrite(t, field), ');');
            this.emitLine('return;');
          });
        }
        // Reached only when all fields are null, which is legal output only for a union that has a
        // null member.
        if (hasNull !== null) this.emitLine('jsonGenerator.writeNull();');
        else this.emitLine('throw new IOException("', unionName, ' must not be null");');
      });
    });
  }

  /**
   * Format annotations sit on property accessors and do not reach a union's own fields, so date
   * kinds are turned into text here. Other values go to `writeObject` unchanged.
   */
  private valueToWrite(t: Type, field: Sourcelike): Sourcelike {
    switch (t.kind) {
      case 'date-time':
        return this.dateTimeProvider.convertDateTimeToString(field);
      case 'date':
        return this.dateTimeProvider.convertDateToString(field);
      case 'time':
        return this.dateTimeProvider.convertTimeToString(field);
      default:
        return field;
    }
  }

  // ---- Converter ----

  private emitDateTimeDeserializer(typeName: string, conversion: Sourcelike): void {
    this.emitLine('module.addDeserializer(', typeName, '.class, new JsonDeserializer<', typeName, '>() {');
    this.indent(() => {
      this.emitLine('@Override');
      const head = [
        'public ',
        typeName,
        ' deserialize(JsonParser jsonParser, DeserializationContext deserializationContext) throws IOException, JsonProcessingException',
      ];
      this.emitBlock(head, () => {
        // The local must be called `value`, because the callers build their `conversion`
        // expression around that name.
        this.emitLine('String value = jsonParser.getText();');
        this.emitLine('return ', conversion, ';');
      });
    });
    this.emitLine('});');
  }

  /**
   * The emitted lines use a `mapper` variable that the caller must have declared just before, and
   * they declare `module` in the same Java scope.
   */
  protected emitOffsetDateTimeConverterModule(): void {
    const provider = this.dateTimeProvider;
    this.emitLine('SimpleModule module = new SimpleModule();');
    // A `SimpleModule` keeps one deserializer per Java class, so a later registration for the same
    // class replaces an earlier one. The provider's flags decide which of the three are emitted.
    if (provider.shouldEmitDateTimeConverter) {
      this.emitDateTimeDeserializer(provider.dateTimeType, provider.convertStringToDateTime('value'));
    }
    if (provider.shouldEmitTimeConverter) {
      this.emitDateTimeDeserializer(provider.timeType, provider.convertStringToTime('value'));
    }
    if (provider.shouldEmitDateConverter) {
      this.emitDateTimeDeserializer(provider.dateType, provider.convertStringToDate('value'));
    }
    // Registration comes last because the module hands its deserializers to the mapper at that
    // moment.
    this.emitLine('mapper.registerModule(module);');
  }

  /** What the reader and writer of a top level are made for: its class, or a type reference keeping its arguments. */
  private readerTarget(t: Type): Sourcelike {
    // The anonymous subclass keeps the type arguments at run time. From a bare `List.class`
    // Jackson would not know the element type and would produce generic maps for objects.
    if (this.hasTypeArguments(t)) return ['new TypeReference<', this.javaType(false, t), '>() {}'];
    return [this.javaTypeWithoutGenerics(false, t), '.class'];
  }

  protected emitConverterClass(): void {
    this.startFile(this.converterClassName);
    // Options that are off leave an empty string, which keeps the list's shape and shows as a
    // blank entry in the comment.
    const maven = [
      'To use this code, add the following Maven dependency to your project:',
      '',
      this.options.lombok ? '    org.projectlombok : lombok : 1.18.2' : '',
      '    com.fasterxml.jackson.core     : jackson-databind          : 2.9.0',
      this.options.dateTimeProvider === 'java8'
        ? '    com.fasterxml.jackson.datatype : jackson-datatype-jsr310   : 2.9.0'
        : '',
      '',
      'Import this package:',
      '',
    ];
    this.emitCommentLines(maven);
    this.emitLine('//     import ', this.options.packageName, '.Converter;');
    this.emitLine('//');
    this.emitLine('// Then you can deserialize a JSON string with');
    this.emitLine('//');
    this.forEachTopLevel('none', (t, name) => {
      this.emitLine('//     ', this.javaType(false, t), ' data = Converter.', this.decoderName(name), '(jsonString);');
    });
    this.ensureBlankLine();
    // This file imports Jackson's core classes one by one, so `TypeReference` is added only if
    // some top level has type arguments.
    const typeReferenceImport = Array.from(this.topLevels.values()).some((t) => this.hasTypeArguments(t))
      ? ['com.fasterxml.jackson.core.type.TypeReference']
      : [];
    this.emitPackageAndImports([
      'java.io.IOException',
      'com.fasterxml.jackson.databind.*',
      'com.fasterxml.jackson.databind.module.SimpleModule',
      'com.fasterxml.jackson.core.JsonParser',
      'com.fasterxml.jackson.core.JsonProcessingException',
      ...typeReferenceImport,
      'java.util.*',
      ...this.dateTimeProvider.converterImports,
    ]);
    this.ensureBlankLine();
    this.emitBlock(['public class ', this.converterClassName], () => {
      this.emitLine('// Date-time helpers');
      this.dateTimeProvider.emitDateTimeConverters();
      this.ensureBlankLine();
      this.emitLine('// Serialize/deserialize helpers');
      // Each top level gets a public decoder and encoder. Both go through the private getters
      // emitted in the second loop, so the name helpers must return the same name in both places.
      this.forEachTopLevel('leading-and-interposing', (t, name) => {
        const typeText = this.javaType(false, t);
        this.emitBlock(['public static ', typeText, ' ', this.decoderName(name), '(String json) throws IOException'], () => {
          this.emitLine('return ', this.readerGetterName(name), '().readValue(json);');
        });
        this.ensureBlankLine();
        // Some builds of Jackson declare the writer's IOException, not only JsonProcessingException.
        const encoderHead = ['public static String ', this.encoderName(name), '(', typeText, ' obj) throws IOException'];
        this.emitBlock(encoderHead, () => {
          this.emitLine('return ', this.writerGetterName(name), '().writeValueAsString(obj);');
        });
      });
      this.forEachTopLevel('leading-and-interposing', (t, name) => {
        const readerField = this.fieldOrMethodName('reader', name);
        const writerField = this.fieldOrMethodName('writer', name);
        const instantiate = this.methodName('instantiate', 'Mapper', name);
        this.emitLine('private static ObjectReader ', readerField, ';');
        this.emitLine('private static ObjectWriter ', writerField, ';');
        this.ensureBlankLine();
        // Fills the reader and the writer together from one local mapper, so whichever getter runs
        // first also prepares the other.
        this.emitBlock(['private static void ', instantiate, '()'], () => {
          const target = this.readerTarget(t);
          this.emitLine('ObjectMapper mapper = new ObjectMapper();');
          // Modules found on the class path are registered before the one built below. Jackson
          // asks later registrations first, so the custom date deserializers take precedence.
          this.emitLine('mapper.findAndRegisterModules();');
          // Without this, Jackson writes dates as numbers or number arrays rather than as text.
          this.emitLine('mapper.configure(SerializationFeature.WRITE_DATES_AS_TIMESTAMPS, false);');
          // This must precede the two lines below: a reader or writer takes over the mapper's
          // configuration when it is created, so later changes to the mapper would not reliably
          // reach it.
          this.emitOffsetDateTimeConverterModule();
          this.emitLine(readerField, ' = mapper.readerFor(', target, ');');
          this.emitLine(writerField, ' = mapper.writerFor(', target, ');');
        });
        this.ensureBlankLine();
        this.emitBlock(['private static ObjectReader ', this.readerGetterName(name), '()'], () => {
          // Null means not yet built. Later calls reuse the static field, so the costly mapper
          // setup is not repeated for each conversion.
          this.emitLine('if (', readerField, ' == null) ', instantiate, '();');
          this.emitLine('return ', readerField, ';');
        });
        this.ensureBlankLine();
        this.emitBlock(['private static ObjectWriter ', this.writerGetterName(name), '()'], () => {
          this.emitLine('if (', writerField, ' == null) ', instantiate, '();');
          this.emitLine('return ', writerField, ';');
        });
      });
    });
    this.finishFile();
  }

  /**
   * The converter file is started and finished before the inherited structure emits its own
   * output, so the two do not interleave.
   */
  protected override emitSourceStructure(): void {
    this.emitConverterClass();
    super.emitSourceStructure();
  }
}
