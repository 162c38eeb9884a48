/*
 * Checks the Java target from end to end: samples or schemas go through the public engine entry
 * points, and the lines of the generated files are compared with expected Java. The helpers
 * render, renderSchema and file carry nearly all cases, turning input into a map from file name to
 * lines and picking one file from it. The name and escape functions are tested directly first,
 * then options, the plain classes, and the output with Jackson. Tests share no mutable state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchingJSONSchemaStore,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloomMultiFile,
  type EngineOptions,
} from '../../index';
import { javaNameStyle, javaStringEscape, withoutUnicodeEscapes } from './java-names';

type Files = Map<string, string[]>;

/**
 * Adds every entry of samples as a top level of its own, named by its key, and returns the lines
 * of each generated file in the order the engine produced them. Several tests rely on that order.
 */
async function render(
  samples: Readonly<Record<string, unknown>>,
  rendererOptions: Readonly<Record<string, unknown>> = {},
  runOptions: EngineOptions = {},
): Promise<Files> {
  const input = jsonInputForTargetLanguage('java');
  // A sample is given as a plain value and turned into JSON text here, so the order of its keys is
  // that of JavaScript objects. The sources are awaited one by one, which keeps the top levels in
  // the order written.
  for (const [name, sample] of Object.entries(samples)) await input.addSource({ name, samples: [JSON.stringify(sample)] });
  const inputData = new InputData();
  inputData.addInput(input);
  // runOptions is spread first, so a test can add engine options but cannot replace the input, the
  // language or the renderer options.
  const result = await shapeloomMultiFile({ ...runOptions, inputData, lang: 'java', rendererOptions });
  return new Map(Array.from(result, ([file, { lines }]) => [file, lines]));
}

/**
 * Same result as render, but from a JSON schema. It is needed where a sample cannot express the
 * case, such as descriptions or a union of string formats.
 */
async function renderSchema(schema: unknown, rendererOptions: Readonly<Record<string, unknown>> = {}): Promise<Files> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: 'Welcome', schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  const result = await shapeloomMultiFile({ inputData, lang: 'java', rendererOptions });
  return new Map(Array.from(result, ([file, { lines }]) => [file, lines]));
}

/**
 * Fails with the names of the files that do exist, which says more than an error on undefined when
 * a type was named differently than expected.
 */
function file(files: Files, name: string): string[] {
  const lines = files.get(name);
  if (lines === undefined) throw new Error(`No ${name} among ${Array.from(files.keys()).join(', ')}`);
  return lines;
}

/**
 * Leaves out the Converter and the Jackson annotations, so tests of the class text alone compare
 * fewer lines.
 */
const plain = { 'just-types': true };

describe('Java names and string literals', () => {
  // "1st" is split into "1" and "st"; since a Java name cannot start with a digit, "the" is put in
  // front. Letters outside ASCII are dropped, not replaced, so "naïve café" gives "NaveCaf". An
  // empty name still has to yield an identifier, here "empty".
  it.each([
    [true, false, 'user url', 'UserURL'],
    [false, false, 'user url', 'userURL'],
    [true, true, 'user url', 'USER_URL'],
    [false, false, '1st', 'the1St'],
    [true, false, 'naïve café', 'NaveCaf'],
    [false, false, '', 'empty'],
  ])('styles (upper %s, underscores %s) %j as %j', (upper, underscore, name, styled) => {
    expect(javaNameStyle(upper, underscore, name)).toBe(styled);
  });

  it.each([
    ['a backslash, a quote, a line feed and a tab', 'a\\b"c\nd\te', 'a\\\\b\\"c\\nd\\te'],
    ['a carriage return and the other control characters', 'a\rb\u0000c\u0008d\u000ce\u001bf\u007f', 'a\\rb\\u0000c\\bd\\fe\\u001bf\\u007f'],
    ['non-ASCII text by UTF-16 unit', 'é😀', '\\u00e9\\ud83d\\ude00'],
  ])('escapes %s', (_, text, escaped) => {
    expect(javaStringEscape(text)).toBe(escaped);
  });

  it.each([
    ['\\u002a/', '\\\\u002a/'],
    ['\\uuu002a\\u002f', '\\\\uuu002a\\\\u002f'],
    ['\\\\u002a/', '\\\\u002a/'],
    ['\\\\\\u002a/', '\\\\\\\\u002a/'],
    ['C:\\users \\n', 'C:\\\\users \\n'],
  ])('keeps javac from reading %j in a comment as a \\u escape', (text, safe) => {
    expect(withoutUnicodeEscapes(text)).toBe(safe);
  });
});

describe('Java options', () => {
  // The order of the keys matters here, as the Converter has to come before the classes.
  it('writes plain classes only with just-types, and the Converter first without', async () => {
    const typesOnly = await render({ Welcome: { a: 1 } }, plain);
    expect(Array.from(typesOnly.keys())).toEqual(['Welcome.java']);
    expect(file(typesOnly, 'Welcome.java').join('\n')).not.toMatch(/jackson/i);
    const withJackson = await render({ Welcome: { a: 1 } });
    expect(Array.from(withJackson.keys())).toEqual(['Converter.java', 'Welcome.java']);
  });

  // An unknown value has to reject the run instead of falling back to the default, and the message
  // must name both the value and the option.
  it.each([
    ['array-type', 'vector'],
    ['datetime-provider', 'joda'],
    ['acronym-style', 'shouting'],
  ])('refuses %s %j with the engine message', async (name, value) => {
    await expect(render({ Welcome: { a: 1 } }, { [name]: value })).rejects.toThrow(`Unknown value ${value} for option ${name}`);
  });

  // The first call passes only the page's spelling. The second passes both spellings with
  // contradicting values, so OffsetDateTime in the result shows which one was used.
  it('reads the provider also under the name the page sends, the option name winning', async () => {
    const sample = { Welcome: { at: '2024-01-01T00:00:00Z' } };
    const types = async (options: Record<string, unknown>): Promise<string> => file(await render(sample, { ...plain, ...options }), 'Welcome.java').join('\n');
    expect(await types({ 'date-time-provider': 'legacy' })).toContain('private Date at;');
    expect(await types({ 'date-time-provider': 'legacy', 'datetime-provider': 'java8' })).toContain('private OffsetDateTime at;');
  });

  it('types numbers primitive when required, boxed when nullable, and arrays as arrays or lists', async () => {
    // The two objects merge into one class. The null in the second makes "maybe" nullable and so
    // boxed, while its empty arrays add nothing to the element types found in the first.
    const sample = { Welcome: [{ count: 1, maybe: 1, ids: [1, 2], flags: [true], ratio: 0.5 }, { count: 2, maybe: null, ids: [], flags: [], ratio: 1.5 }] };
    const fields = (lines: string[]): string[] => lines.filter((l) => l.startsWith('    private '));
    expect(fields(file(await render(sample, plain), 'Welcome.java'))).toEqual([
      '    private long count;',
      '    private Long maybe;',
      '    private long[] ids;',
      '    private boolean[] flags;',
      '    private double ratio;',
    ]);
    const listed = file(await render(sample, { ...plain, 'array-type': 'list' }), 'Welcome.java');
    // A Java type argument cannot be primitive, so the elements are boxed here even though no
    // value is null.
    expect(fields(listed).slice(2, 4)).toEqual(['    private List<Long> ids;', '    private List<Boolean> flags;']);
    expect(listed).toContain('import java.util.List;');
  });

  it('names acronyms after the acronym style', async () => {
    // Returns the only getter line of the class, which shows the style twice: in the method name
    // after "get" and in the field name, whose first word stays lower case.
    const fieldOf = async (style: string): Promise<string | undefined> =>
      file(await render({ Welcome: { 'user url': 'u' } }, { ...plain, 'acronym-style': style }), 'Welcome.java').find((l) =>
        l.includes('public String get'),
      );
    expect(await fieldOf('pascal')).toBe('    public String getUserURL() { return userURL; }');
    expect(await fieldOf('camel')).toBe('    public String getUserUrl() { return userUrl; }');
    expect(await fieldOf('lowerCase')).toBe('    public String getUserurl() { return userurl; }');
  });

  it('writes the package it is given', async () => {
    // The package is the first line of the file because no leading comments are given.
    expect(file(await render({ Welcome: { a: 1 } }, { ...plain, package: 'com.example.model' }), 'Welcome.java')[0]).toBe(
      'package com.example.model;',
    );
  });
});

describe('Java plain renderer', () => {
  it('writes a class with private fields, accessors and its JSON names kept out of the code', async () => {
    // The key 1 is written third but comes out first, because JavaScript lists integer-like keys
    // before the others. "class" is a Java keyword and so takes the name of its owner in front.
    const files = await render({ Welcome: { class: 'x', firstName: 'Ada', 1: true, tags: ['a'] } }, plain);
    expect(file(files, 'Welcome.java')).toEqual([
      'package io.shapeloom;',
      '',
      'public class Welcome {',
      '    private boolean the1;',
      '    private String welcomeClass;',
      '    private String firstName;',
      '    private String[] tags;',
      '',
      '    public boolean getThe1() { return the1; }',
      '    public void setThe1(boolean value) { this.the1 = value; }',
      '',
      '    public String getWelcomeClass() { return welcomeClass; }',
      '    public void setWelcomeClass(String value) { this.welcomeClass = value; }',
      '',
      '    public String getFirstName() { return firstName; }',
      '    public void setFirstName(String value) { this.firstName = value; }',
      '',
      '    public String[] getTags() { return tags; }',
      '    public void setTags(String[] value) { this.tags = value; }',
      '}',
      '',
    ]);
  });

  // A top level with a forbidden name is renamed, and its file follows the new name. Converter is
  // reserved by the class of that name, LocalDate by the keywords of the java8 provider only, so
  // legacy leaves it as it is.
  it('gives the forbidden names Converter and, with java8, LocalDate a namer prefix', async () => {
    expect(Array.from((await render({ Converter: { a: 1 } })).keys())).toEqual(['Converter.java', 'PurpleConverter.java']);
    expect(Array.from((await render({ LocalDate: { a: 1 } }, plain)).keys())).toEqual(['PurpleLocalDate.java']);
    expect(Array.from((await render({ LocalDate: { a: 1 } }, { ...plain, 'datetime-provider': 'legacy' })).keys())).toEqual([
      'LocalDate.java',
    ]);
  });

  // Library names the generated files use unqualified: a type of the same name would hide them there.
  it.each([
    ['List', plain, 'PurpleList.java'],
    ['SimpleModule', {}, 'PurpleSimpleModule.java'],
    ['ObjectMapper', {}, 'PurpleObjectMapper.java'],
    ['Deserializer', {}, 'PurpleDeserializer.java'],
    ['TimeZone', { 'datetime-provider': 'legacy' }, 'PurpleTimeZone.java'],
    ['ObjectMapper', plain, 'ObjectMapper.java'],
  ])('names a top level %s with %j in the file %s', async (name, options, fileName) => {
    // Looks for the file among the others, because the rows without just-types also produce
    // Converter.java. The last row is the counterpart: plain output does not use ObjectMapper, so
    // the name stays free.
    expect(Array.from((await render({ [name]: { a: 1 } }, options)).keys())).toContain(fileName);
  });

  // An array of strings needs no class, and without a Converter there is nothing else to write.
  it('writes nothing for a graph without named types', async () => {
    expect((await render({ Welcome: ['a', 'b'] }, plain)).size).toBe(0);
  });

  it('writes the leading comments once, at the top of the first file', async () => {
    const files = await render({ Welcome: { a: { b: 1 } } }, plain, { leadingComments: ['Generated', 'by hand \\u000a'] });
    const [first, second] = Array.from(files.values());
    expect(first.slice(0, 4)).toEqual(['// Generated', '// by hand \\\\u000a', '', 'package io.shapeloom;']);
    expect(second[0]).toBe('package io.shapeloom;');
  });

  it('writes a class without properties as an empty block, with Lombok only the annotation and the fields', async () => {
    // The empty text at the end of the list stands for the newline that closes the file.
    expect(file(await render({ Welcome: {} }, plain), 'Welcome.java')).toEqual([
      'package io.shapeloom;',
      '',
      'public class Welcome {',
      '}',
      '',
    ]);
    // Copying is on, but with just-types there are no annotations to copy, so the fields stay
    // bare.
    const lombok = await render({ Welcome: { count: 1, name: 'a' } }, { ...plain, lombok: true, 'lombok-copy-annotations': true });
    expect(file(lombok, 'Welcome.java')).toEqual([
      'package io.shapeloom;',
      '',
      '@lombok.Data',
      'public class Welcome {',
      '    private long count;',
      '    private String name;',
      '}',
      '',
    ]);
  });

  // Lombok skips an accessor when a method of that name exists, compared without case, so getAB
  // and getAb would shut each other out. The boolean fields "open" and "isOpen" clash as well,
  // since Lombok would name both getters isOpen. Only "name" has no rival and gets no written
  // accessor.
  it('writes out the accessors that Lombok would name alike but for case, and leaves the others to Lombok', async () => {
    const files = await render({ Welcome: { 'a b': 'x', ab$: 'y', name: 'z', open: true, isOpen: false } }, { ...plain, lombok: true });
    expect(file(files, 'Welcome.java').slice(2)).toEqual([
      '@lombok.Data',
      'public class Welcome {',
      '    private String aB;',
      '    private String ab;',
      '    private String name;',
      '    private boolean open;',
      '    private boolean isOpen;',
      '',
      '    public String getAB() { return aB; }',
      '    public void setAB(String value) { this.aB = value; }',
      '',
      '    public String getAb() { return ab; }',
      '    public void setAb(String value) { this.ab = value; }',
      '',
      '    public boolean getOpen() { return open; }',
      '    public void setOpen(boolean value) { this.open = value; }',
      '',
      '    public boolean getIsOpen() { return isOpen; }',
      '    public void setIsOpen(boolean value) { this.isOpen = value; }',
      '}',
      '',
    ]);
  });

  it('writes enum cases in the order of their names, with the JSON values escaped', async () => {
    // Repeats three texts four times each, so that the property is taken as an enum instead of a
    // plain string. "zeta" comes first in the input to show that the output is sorted by case
    // name.
    const values = Array.from({ length: 12 }, (_, i) => ['zeta', 'plain', 'a"b\r'][i % 3]);
    const files = await render({ Welcome: { status: values } }, plain);
    // The text with a quote and a carriage return becomes the case A_B, and both characters have
    // to be escaped in toValue as well as in forValue, or the file would not compile.
    expect(file(files, 'Status.java')).toEqual([
      'package io.shapeloom;',
      '',
      'import java.io.IOException;',
      '',
      'public enum Status {',
      '    A_B, PLAIN, ZETA;',
      '',
      '    public String toValue() {',
      '        switch (this) {',
      '            case A_B: return "a\\"b\\r";',
      '            case PLAIN: return "plain";',
      '            case ZETA: return "zeta";',
      '        }',
      '        return null;',
      '    }',
      '',
      '    public static Status forValue(String value) throws IOException {',
      '        if (value.equals("a\\"b\\r")) return A_B;',
      '        if (value.equals("plain")) return PLAIN;',
      '        if (value.equals("zeta")) return ZETA;',
      '        throw new IOException("Cannot deserialize Status");',
      '    }',
      '}',
      '',
    ]);
  });

  it('writes a union of null, a string and an integer as a class with two fields', async () => {
    // The null gets no field of its own: it is the state in which both fields are null, which is
    // why the integer is a boxed Long.
    const files = await render({ Welcome: { value: [null, 's', 1] } }, plain);
    expect(file(files, 'Value.java')).toEqual([
      'package io.shapeloom;',
      '',
      'import java.io.IOException;',
      '',
      'public class Value {',
      '    public Long integerValue;',
      '    public String stringValue;',
      '}',
      '',
    ]);
  });

  it('writes JSON keys into annotations escaped, é as \\u00e9 and a tab as \\t', async () => {
    const lines = file(await render({ Welcome: { é: 1, 'a\tb': 'x', 'c\rd': true } }), 'Welcome.java');
    // The getter and the setter of a property carry the same annotation, so keeping every second
    // match leaves one for each key.
    expect(lines.filter((l) => l.includes('@JsonProperty')).filter((_, i) => i % 2 === 0)).toEqual([
      '    @JsonProperty("\\u00e9")',
      '    @JsonProperty("a\\tb")',
      '    @JsonProperty("c\\rd")',
    ]);
  });

  it('keeps schema descriptions from closing their Javadoc, also through \\u escapes', async () => {
    const schema = {
      type: 'object',
      description: 'Ends */ here and \\u002a\\u002f there',
      properties: { note: { type: 'string', description: 'Says */' } },
      required: ['note'],
    };
    const lines = file(await renderSchema(schema, plain), 'Welcome.java');
    // Skips the package and the blank line; the class imports nothing, so its Javadoc comes
    // straight after them.
    expect(lines.slice(2, 5)).toEqual(['/**', ' * Ends * / here and \\\\u002a\\\\u002f there', ' */']);
    expect(lines).toContain('     * Says * /');
  });
});

describe('Jackson renderer', () => {
  it('writes the Converter for one top level with the java8 date-time helpers', async () => {
    const lines = file(await render({ Welcome: { a: 1 } }), 'Converter.java');
    // The usage note stands above the package and names the package, the top level and the reading
    // method, so it changes with any of them. The jsr310 dependency is listed because java8 is the
    // default provider.
    expect(lines.slice(0, 16)).toEqual([
      '// To use this code, add the following Maven dependency to your project:',
      '//',
      '//',
      '//     com.fasterxml.jackson.core     : jackson-databind          : 2.9.0',
      '//     com.fasterxml.jackson.datatype : jackson-datatype-jsr310   : 2.9.0',
      '//',
      '// Import this package:',
      '//',
      '//     import io.shapeloom.Converter;',
      '//',
      '// Then you can deserialize a JSON string with',
      '//',
      '//     Welcome data = Converter.fromJsonString(jsonString);',
      '',
      'package io.shapeloom;',
      '',
    ]);
    const text = lines.join('\n');
    // All eight names come from the java8 provider's converter imports; the helpers written into
    // the class do not compile without them.
    for (const name of ['LocalDate', 'OffsetDateTime', 'OffsetTime', 'ZoneOffset', 'ZonedDateTime', 'format.DateTimeFormatter', 'format.DateTimeFormatterBuilder', 'temporal.ChronoField']) {
      expect(lines).toContain(`import java.time.${name};`);
    }
    expect(text).toContain(
      [
        '    public static Welcome fromJsonString(String json) throws IOException {',
        '        return getObjectReader().readValue(json);',
        '    }',
        '',
        '    public static String toJsonString(Welcome obj) throws IOException {',
        '        return getObjectWriter().writeValueAsString(obj);',
        '    }',
        '',
        '    private static ObjectReader reader;',
        '    private static ObjectWriter writer;',
        '',
        '    private static void instantiateMapper() {',
        '        ObjectMapper mapper = new ObjectMapper();',
        '        mapper.findAndRegisterModules();',
        '        mapper.configure(SerializationFeature.WRITE_DATES_AS_TIMESTAMPS, false);',
        '        SimpleModule module = new SimpleModule();',
      ].join('\n'),
    );
    // With the g flag, match returns the whole matches and not the groups, so the expected texts
    // include the call. One reader is registered per java.time type.
    expect(text.match(/module\.addDeserializer\((\w+)\.class/g)).toEqual([
      'module.addDeserializer(OffsetDateTime.class',
      'module.addDeserializer(OffsetTime.class',
      'module.addDeserializer(LocalDate.class',
    ]);
    expect(text).toContain('        reader = mapper.readerFor(Welcome.class);\n        writer = mapper.writerFor(Welcome.class);');
  });

  // All top levels share one Converter class, so its methods and static fields carry the name of
  // the top level; otherwise the two sets would collide. With a single top level the short names
  // are kept, as the test above shows.
  it('names the converters after each top level when there are several', async () => {
    const text = file(await render({ Welcome: { a: 1 }, Other: { b: 2 } }), 'Converter.java').join('\n');
    for (const name of ['WelcomeFromJsonString', 'WelcomeToJsonString', 'getWelcomeObjectReader', 'getWelcomeObjectWriter', 'instantiateWelcomeMapper', 'WelcomeReader;', 'WelcomeWriter;']) {
      expect(text).toContain(name);
    }
    expect(text).toContain('//     Welcome data = Converter.WelcomeFromJsonString(jsonString);\n//     Other data = Converter.OtherFromJsonString(jsonString);');
  });

  it('writes a Converter even for a graph without named types, and reads maps and lists through type references', async () => {
    // Keys that mix letters and digits like these are read as the keys of a map, not as
    // properties, so no class is generated. The Converter alone remains, because it still has to
    // offer the reading and writing methods.
    const files = await render({ Welcome: { a1b2c3: 1, d4e5f6: 2, g7h8i9: 3, j0k1l2: 4 } }, { 'array-type': 'list' });
    expect(Array.from(files.keys())).toEqual(['Converter.java']);
    const lines = file(files, 'Converter.java');
    expect(lines).toContain('import com.fasterxml.jackson.core.type.TypeReference;');
    expect(lines).toContain('    public static Map<String, Long> fromJsonString(String json) throws IOException {');
    // Java has no class literal for a parameterised type, so Jackson gets the element types
    // through an anonymous TypeReference. An array does have one, long[].class, which is why the
    // last case needs no such import.
    expect(lines).toContain('        reader = mapper.readerFor(new TypeReference<Map<String, Long>>() {});');
    const list = file(await render({ Welcome: [1, 2] }, { 'array-type': 'list' }), 'Converter.java');
    expect(list).toContain('        writer = mapper.writerFor(new TypeReference<List<Long>>() {});');
    const array = file(await render({ Welcome: [1, 2] }), 'Converter.java');
    expect(array).toContain('        reader = mapper.readerFor(long[].class);');
    expect(array).not.toContain('import com.fasterxml.jackson.core.type.TypeReference;');
  });

  it('annotates accessors with JSON names and legacy date formats, through lists and nullable values too', async () => {
    // "times" is an array with an empty one beside it, and "maybe" is null in the first object, so
    // the date type sits inside another type in both. The format annotation must still be found
    // there.
    const sample = { Welcome: [{ at: '2024-01-01T10:00:00Z', day: '2024-01-01', times: ['10:00:00'], maybe: null }, { at: '2024-01-01T10:00:00Z', day: '2024-01-01', times: [], maybe: '2024-01-01' }] };
    const lines = file(await render(sample, { 'datetime-provider': 'legacy' }), 'Welcome.java');
    // Walks back from the getter to the blank line before it and returns the lines between, which
    // are the annotations of that getter and nothing else.
    const getterAnnotations = (field: string): string[] => {
      const getter = lines.findIndex((l) => l.includes(` get${field}()`));
      const start = lines.slice(0, getter).findLastIndex((l) => l === '');
      return lines.slice(start + 1, getter);
    };
    expect(getterAnnotations('At')).toEqual(['    @JsonProperty("at")', '    @JsonFormat(pattern = "yyyy-MM-dd\'T\'HH:mm:ss.SSSXXX", timezone = "UTC")']);
    expect(getterAnnotations('Day')).toEqual(['    @JsonProperty("day")', '    @JsonFormat(pattern = "yyyy-MM-dd")']);
    expect(getterAnnotations('Times')).toEqual(['    @JsonProperty("times")', '    @JsonFormat(pattern = "HH:mm:ss.SSSXXX", timezone = "UTC")']);
    expect(getterAnnotations('Maybe')).toEqual(['    @JsonProperty("maybe")', '    @JsonFormat(pattern = "yyyy-MM-dd")']);
    expect(lines).toContain('    private Date[] times;');
    const converter = file(await render(sample, { 'datetime-provider': 'legacy' }), 'Converter.java').join('\n');
    // Only one reader appears, because the legacy provider clears the flags for the time and the
    // date type; all three kinds are the class Date.
    expect(converter.match(/module\.addDeserializer\((\w+)\.class/g)).toEqual(['module.addDeserializer(Date.class']);
    expect(converter).not.toContain('jsr310');
  });

  it('puts the accessor annotations inside Lombok annotations, or leaves them out without copying', async () => {
    // The JSON name differs from the field name firstName, so the annotation carries information
    // that the class would otherwise not show.
    const sample = { Welcome: { first_name: 'a' } };
    expect(file(await render(sample, { lombok: true }), 'Welcome.java').slice(4, 9)).toEqual([
      '@lombok.Data',
      'public class Welcome {',
      '    @lombok.Getter(onMethod_ = {@JsonProperty("first_name")})',
      '    @lombok.Setter(onMethod_ = {@JsonProperty("first_name")})',
      '    private String firstName;',
    ]);
    const uncopied = file(await render(sample, { lombok: true, 'lombok-copy-annotations': false }), 'Welcome.java');
    // Without copying, the field stands alone. The JSON name is then written nowhere in the class,
    // and no accessor is written out to carry it.
    expect(uncopied.slice(4, 8)).toEqual(['@lombok.Data', 'public class Welcome {', '    private String firstName;', '}']);
    expect(file(await render(sample, { lombok: true }), 'Converter.java')).toContain('//     org.projectlombok : lombok : 1.18.2');
  });

  // By default Jackson refuses to write an object in which it finds no properties, unless the
  // class carries one of its annotations.
  it('marks a class without properties for Jackson', async () => {
    expect(file(await render({ Welcome: {} }), 'Welcome.java').slice(4, 7)).toEqual([
      '@JsonAutoDetect(fieldVisibility=JsonAutoDetect.Visibility.NONE)',
      'public class Welcome {',
      '}',
    ]);
  });

  it('reads a union member by its token (integers falling through to a double), a map member through a type reference', async () => {
    // One value of each JSON kind, so all branches of the switch are written. The object has years
    // as keys, which makes it a map instead of a class.
    const sample = { Welcome: { value: [1, 2.5, true, 's', [1], { 2019: 1, 2020: 2, 2021: 3, 2022: 4, 2023: 5 }] } };
    const lines = file(await render(sample), 'Value.java');
    expect(lines).toContain('import com.fasterxml.jackson.core.type.*;');
    // Cuts out the switch alone, from its head up to the return that follows it. The union holds
    // no separate integer member because 1 and 2.5 merge into a double, so the integer token has
    // no body and falls through.
    const body = lines.slice(lines.indexOf('            switch (jsonParser.currentToken()) {'), lines.indexOf('            return value;'));
    expect(body).toEqual([
      '            switch (jsonParser.currentToken()) {',
      '                case VALUE_NUMBER_INT:',
      '                case VALUE_NUMBER_FLOAT:',
      '                    value.doubleValue = jsonParser.readValueAs(Double.class);',
      '                    break;',
      '                case VALUE_TRUE:',
      '                case VALUE_FALSE:',
      '                    value.boolValue = jsonParser.readValueAs(Boolean.class);',
      '                    break;',
      '                case VALUE_STRING:',
      '                    String string = jsonParser.readValueAs(String.class);',
      '                    value.stringValue = string;',
      '                    break;',
      '                case START_ARRAY:',
      '                    value.integerArrayValue = jsonParser.readValueAs(long[].class);',
      '                    break;',
      '                case START_OBJECT:',
      '                    value.integerMapValue = jsonParser.readValueAs(new TypeReference<Map<String, Long>>() {});',
      '                    break;',
      '                default: throw new IOException("Cannot deserialize Value");',
      '            }',
    ]);
    // The sample contains no null, so the reader has to refuse one instead of returning an empty
    // Value.
    expect(lines).toContain('            throw new IOException("Value must not be null");');
  });

  // Both string formats arrive as the same JSON token, so the token cannot choose between them. A
  // failed UUID parse must not keep the date-time from being tried, hence one try for each. The
  // order is that of the output, not of the schema, where the date-time stands first.
  it('fills every string member a text fits, each tried in its own ignored try', async () => {
    const schema = {
      type: 'object',
      properties: { when: { anyOf: [{ type: 'string', format: 'date-time' }, { type: 'string', format: 'uuid' }, { type: 'integer' }] } },
      required: ['when'],
    };
    const lines = file(await renderSchema(schema), 'When.java');
    const start = lines.indexOf('                case VALUE_STRING:');
    expect(lines.slice(start, start + 14)).toEqual([
      '                case VALUE_STRING:',
      '                    String string = jsonParser.readValueAs(String.class);',
      '                    try {',
      '                        value.uuidValue = UUID.fromString(string);',
      '                    } catch (Exception ex) {',
      '                        // Ignored',
      '                    }',
      '                    try {',
      '                        value.dateTimeValue = Converter.parseDateTimeString(string);',
      '                    } catch (Exception ex) {',
      '                        // Ignored',
      '                    }',
      '                    break;',
      '                default: throw new IOException("Cannot deserialize When");',
    ]);
    // The writing side formats the date-time itself. The formatter is fully qualified, as
    // When.java would otherwise need an import for it.
    expect(lines.join('\n')).toContain('jsonGenerator.writeObject(obj.dateTimeValue.format(java.time.format.DateTimeFormatter.ISO_OFFSET_DATE_TIME));');
  });
});
