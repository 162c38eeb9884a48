// The JSON to Code page's Swift settings under the option names the page sends them as ("structOrClass" arrives as
// "struct-or-class", "swift5Support" as "swift-5-support"): each control changes the output as its label says.

import { describe, expect, it } from 'vitest';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';
import { swiftStructureProblems } from './test-support/swift-structure-check';

/**
 * The keys and values give the settings something to act on: user_id shows the acronym style, two
 * neighbouring texts show the density, note brings in JSONNull, and since is a Date or a String
 * depending on date detection.
 */
const pageSample =
  '{"first_name":"Welcome to Dexora","user_id":"u1","age":31,"ratio":0.5,"note":null,"since":"2024-05-01T10:20:30Z","instructions":["ArrayItem0","ArrayItem1"]}';
// A new installation's Swift settings, as sent.
const pageDefaults = {
  'just-types': false,
  initializers: false,
  'coding-keys': true,
  'url-session': false,
  alamofire: false,
  'type-prefix': '',
  'struct-or-class': 'struct',
  'mutable-properties': false,
  'acronym-style': 'pascal',
  density: 'dense',
  'support-linux': false,
  'objective-c-support': false,
  'swift-5-support': false,
  'multi-file-output': false,
  'access-level': 'internal',
  protocol: 'none',
};

/**
 * Settings of the run itself, which are passed beside the renderer options and not among them.
 */
type RunChange = { readonly allPropertiesOptional?: boolean; readonly inferDateTimes?: boolean };

/**
 * Renders the page sample with the page's defaults, replaced where the test says so, and returns
 * the text once the structure check has found no problem in it.
 */
async function output(change: Record<string, unknown>, runChange: RunChange = {}): Promise<string> {
  const input = jsonInputForTargetLanguage('swift');
  await input.addSource({ name: 'Welcome', samples: [pageSample] });
  const inputData = new InputData();
  inputData.addInput(input);
  const rendererOptions = { ...pageDefaults, ...change };
  // The run changes are spread last, so a row with inferDateTimes false wins over the true written
  // before it.
  const { lines } = await shapeloom({ inputData, lang: 'swift', rendererOptions, inferDateTimes: true, ...runChange });
  const text = lines.join('\n');
  expect(swiftStructureProblems(text)).toEqual([]);
  return text;
}

describe('Swift settings of the JSON to Code page', () => {
  // The two texts share one line, and userID needs a raw value because its key is user_id. The
  // five names that equal their keys share one case line. Initializers are off, so the usage note
  // goes through newJSONDecoder and not through Welcome(json).
  it('writes the page sample as a Codable struct with the default settings', async () => {
    expect(await output({})).toContain(`//   let welcome = try? newJSONDecoder().decode(Welcome.self, from: jsonData)

import Foundation

// MARK: - Welcome
struct Welcome: Codable {
    let firstName, userID: String
    let age: Int
    let ratio: Double
    let note: JSONNull?
    let since: Date
    let instructions: [String]

    enum CodingKeys: String, CodingKey {
        case firstName = "first_name"
        case userID = "user_id"
        case age, ratio, note, since, instructions
    }
}
`);
  });

  it.each<[string, Record<string, unknown>, RunChange, string]>([
    ['Plain types only', { 'just-types': true }, {}, 'struct Welcome {\n    let firstName, userID: String'],
    ['Generate initializers and mutators', { initializers: true }, {}, 'extension Welcome {\n    init(data: Data) throws {'],
    ['Explicit CodingKey values in Codable types: off', { 'coding-keys': false }, {}, '        case firstName\n        case userID\n'],
    ['URLSession task extensions', { 'url-session': true }, {}, 'extension URLSession {'],
    ['Alamofire extensions', { alamofire: true }, {}, 'import Alamofire\n'],
    ['Prefix for type names', { 'type-prefix': 'App' }, {}, 'struct AppWelcome: Codable {'],
    ['Structs or classes: Class', { 'struct-or-class': 'class' }, {}, 'class Welcome: Codable {'],
    ['Use var instead of let for object properties', { 'mutable-properties': true }, {}, '    var age: Int\n'],
    ['Acronym naming style: Camel', { 'acronym-style': 'camel' }, {}, 'let firstName, userId: String'],
    ['Code density: Normal', { density: 'normal' }, {}, '    let firstName: String\n    let userID: String\n'],
    ['Support Linux', { 'support-linux': true }, {}, 'decoder.dateDecodingStrategy = .custom({ (decoder) -> Date in'],
    ['Objects inherit from NSObject and @objcMembers is added to classes', { 'objective-c-support': true, 'struct-or-class': 'class' }, {}, '@objcMembers class Welcome: NSObject, Codable {'],
    ['Renders output in a Swift 5 compatible mode', { 'swift-5-support': true }, {}, 'public func hash(into hasher: inout Hasher) {'],
    ['Renders each top-level object in its own Swift file', { 'multi-file-output': true }, {}, '// Welcome.swift\n\n'],
    ['Access level: Public', { 'access-level': 'public' }, {}, 'public struct Welcome: Codable {\n    public let firstName, userID: String'],
    ['Make types implement protocol: Equatable', { protocol: 'equatable' }, {}, 'struct Welcome: Codable, Equatable {'],
    ['Make types implement protocol: Hashable', { protocol: 'hashable' }, {}, 'struct Welcome: Codable, Hashable {'],
    ['Make all properties optional', {}, { allPropertiesOptional: true }, '    let age: Int?\n'],
    ['Detect dates & times: off', {}, { inferDateTimes: false }, '    let since: String\n'],
  ])('%s', async (_, change, runChange, expected) => {
    // The text must be missing from the default output first; otherwise a row could pass on
    // something that is written whatever the setting. For mutable properties the default has "let
    // age: Int", and only the change brings "var age: Int".
    expect(await output({})).not.toContain(expected);
    expect(await output(change, runChange)).toContain(expected);
  });
});
