// The JSON to Code page's Java settings under the option names the page sends them as ("arrayType" arrives as
// "array-type", "dateTimeProvider" as "datetime-provider"): each control changes the output as its label says.

import { describe, expect, it } from 'vitest';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';

/**
 * Holds one property for nearly every control: "userUrl" has an acronym, "age" is a number that
 * can be boxed, "since" is a date-time text and "instructions" is an array.
 */
const pageSample =
  '{"firstName":"Welcome to Dexora","userUrl":"https://example.com","age":31,"since":"2024-05-01T10:20:30Z","instructions":["ArrayItem0","ArrayItem1"]}';
// A new installation's Java settings, as sent.
const pageDefaults = {
  'array-type': 'array',
  'just-types': true,
  'datetime-provider': 'java8',
  'acronym-style': 'pascal',
  package: 'mypackage',
  lombok: false,
  'lombok-copy-annotations': true,
};

/**
 * Settings that go to the engine as run options of their own, not inside rendererOptions.
 */
type RunChange = { readonly allPropertiesOptional?: boolean; readonly inferDateTimes?: boolean };

/**
 * Renders the page sample and returns the output as one string, so a test can look for text that
 * spans lines. The change is laid over the page defaults, and runChange over the run options.
 */
async function output(change: Record<string, unknown>, runChange: RunChange = {}): Promise<string> {
  const input = jsonInputForTargetLanguage('java');
  await input.addSource({ name: 'Welcome', samples: [pageSample] });
  const inputData = new InputData();
  inputData.addInput(input);
  // The later spread wins, so a row needs to name only the settings that differ from the defaults.
  const rendererOptions = { ...pageDefaults, ...change };
  // runChange stands after inferDateTimes so that a row can switch the detection off.
  const { lines } = await shapeloom({ inputData, lang: 'java', rendererOptions, inferDateTimes: true, ...runChange });
  return lines.join('\n');
}

describe('Java settings of the JSON to Code page', () => {
  it('writes the page sample as a plain class in mypackage with the default settings', async () => {
    // Compares the whole file, so an extra import, annotation or blank line fails too. The name
    // userURL from "userUrl" shows the pascal acronym style at work.
    expect(await output({})).toBe(`package mypackage;

import java.time.OffsetDateTime;

public class Welcome {
    private String firstName;
    private String userURL;
    private long age;
    private OffsetDateTime since;
    private String[] instructions;

    public String getFirstName() { return firstName; }
    public void setFirstName(String value) { this.firstName = value; }

    public String getUserURL() { return userURL; }
    public void setUserURL(String value) { this.userURL = value; }

    public long getAge() { return age; }
    public void setAge(long value) { this.age = value; }

    public OffsetDateTime getSince() { return since; }
    public void setSince(OffsetDateTime value) { this.since = value; }

    public String[] getInstructions() { return instructions; }
    public void setInstructions(String[] value) { this.instructions = value; }
}
`);
  });

  // Each row: the settings the control is seen beside, the control's change, and a text only the change writes.
  const withConverters = { 'just-types': false };
  // The annotations to be copied exist only when just-types is off, so the rows about copying need
  // both settings.
  const withLombokConverters = { 'just-types': false, lombok: true };
  // The columns are the test title, the settings on both sides of the comparison, the renderer
  // change, the engine change and the expected text. A control that needs another one switched on
  // names it in the second column, so that the comparison isolates its own effect.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, RunChange, string]>([
    ['Use T[] or List<T>: List', {}, { 'array-type': 'list' }, {}, '    private List<String> instructions;'],
    ['Date time provider type: Legacy', {}, { 'datetime-provider': 'legacy' }, {}, '    private Date since;'],
    ['Date time provider type: Legacy (the Converter)', withConverters, { 'datetime-provider': 'legacy' }, {}, 'public static Date parseAllDateTimeString(String str) {'],
    ['Generated package name', {}, { package: 'com.example.model' }, {}, 'package com.example.model;\n'],
    ['Generated package name (the usage note)', withConverters, { package: 'com.example.model' }, {}, '//     import com.example.model.Converter;'],
    ['Acronym naming style: Camel', {}, { 'acronym-style': 'camel' }, {}, '    public String getUserUrl() { return userUrl; }'],
    ['Plain types only: off', {}, { 'just-types': false }, {}, '//     Welcome data = Converter.fromJsonString(jsonString);'],
    ['Plain types only: off (the annotations)', {}, { 'just-types': false }, {}, '    @JsonProperty("firstName")\n    public String getFirstName() { return firstName; }'],
    ['Use lombok', {}, { lombok: true }, {}, '@lombok.Data\npublic class Welcome {\n    private String firstName;'],
    ['Use lombok (the Maven note)', withConverters, { lombok: true }, {}, '//     org.projectlombok : lombok : 1.18.2'],
    ['Copy accessor annotations: off', withLombokConverters, { 'lombok-copy-annotations': false }, {}, '@lombok.Data\npublic class Welcome {\n    private String firstName;\n    private String userURL;'],
    ['Make all properties optional', {}, {}, { allPropertiesOptional: true }, '    private Long age;'],
    ['Detect dates & times: off', {}, {}, { inferDateTimes: false }, '    private String since;'],
  ])('%s', async (_, beside, change, runChange, expected) => {
    // The text must be missing before the change; otherwise a row could pass on output that its
    // control never touched.
    expect(await output(beside)).not.toContain(expected);
    // For the optional row, "private long age" turns into "private Long age", since a primitive
    // cannot hold the null of a missing value.
    expect(await output({ ...beside, ...change }, runChange)).toContain(expected);
  });

  // Counterpart of the "off" row above: copying is already on in the page defaults, so no change
  // is passed, and the same field now carries its JSON name on both accessors.
  it('Copy accessor annotations: on puts the JSON names into the Lombok accessors', async () => {
    expect(await output(withLombokConverters)).toContain(
      '    @lombok.Getter(onMethod_ = {@JsonProperty("firstName")})\n    @lombok.Setter(onMethod_ = {@JsonProperty("firstName")})\n    private String firstName;',
    );
  });
});
