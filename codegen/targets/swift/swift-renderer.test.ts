/*
 * Renders small samples and schemas with the Swift target and looks for fragments in the text:
 * first how names are kept apart, then the declarations, then the support code around them. The
 * swift helper also runs the structure check over the whole output, so a test that compares one
 * fragment still covers the rest of the text. Tests of a refused run or of leading comments call
 * renderSwift themselves. The convenience extensions are on by default, so tests of other parts
 * spread in quiet to leave them out.
 */
import { describe, expect, it } from 'vitest';
import { renderSwift } from './test-support/render-swift';
import { swiftStructureProblems } from './test-support/swift-structure-check';

/**
 * Leaves out the convenience extensions, whose initializers would otherwise stand beside the
 * declarations under test; a check that "init(" is absent depends on this.
 */
const quiet = { initializers: false };
/**
 * An object schema that allows no further properties. Unless a shorter list is passed, all its
 * properties are required, so they do not turn optional in the generated type.
 */
const object = (properties: Record<string, unknown>, required = Object.keys(properties)): unknown => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

async function swift(source: Parameters<typeof renderSwift>[0], options: Record<string, unknown> = {}): Promise<string> {
  const text = await renderSwift(source, options);
  // Runs before any fragment is compared, so a malformed output fails here with the list of
  // problems.
  expect(swiftStructureProblems(text)).toEqual([]);
  return text;
}

describe('Swift names', () => {
  it('moves reserved words and the names the extension uses aside with the class name', async () => {
    // The keys need a new name for different reasons. The word "description" is reserved, while
    // "json" and "fromURL" are parameter names of the convenience initializers; these take the
    // class name in front, as in welcomeJSON. A digit cannot begin a name, so "1st" becomes
    // the1St. The original keys return as raw values of the coding keys, so decoding still finds
    // them.
    const text = await swift({ samples: [{ description: 'a', json: 'b', fromURL: 'c', '1st': 1, '': 2 }] }, quiet);
    expect(text).toContain('    let welcomeDescription, welcomeJSON, welcomeFromURL: String\n    let the1St, empty: Int\n');
    expect(text).toContain('        case welcomeDescription = "description"\n        case welcomeJSON = "json"\n');
    expect(text).toContain('        case the1St = "1st"\n        case empty = ""\n');
  });

  // What is taken depends on what the type inherits. A plain struct inherits none of the three
  // names, Hashable brings hashValue, and NSObject brings all three. The last row does not ask for
  // classes, so the Objective-C option alone is enough to move the names.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'let hash, hashValue, superclass: String'],
    [{ protocol: 'hashable' }, 'let hash, welcomeHashValue, superclass: String'],
    [{ 'objective-c-support': true }, 'let welcomeHash, welcomeHashValue, welcomeSuperclass: String'],
  ])('with %j keeps properties off the members a type inherits: %j', async (options, expected) => {
    const text = await swift({ samples: [{ hash: 'a', hashValue: 'b', superclass: 'c' }] }, { ...quiet, ...options });
    expect(text).toContain(expected);
  });

  // Enum cases keep "json" and "fromURL", which properties have to give up. Only the reserved word
  // takes the enum's name in front, and the cases come out ordered by their final names, so
  // kindDescription moves from first to last.
  it('moves only the reserved words aside among enum cases', async () => {
    const schema = object({ kind: { type: 'string', enum: ['description', 'json', 'fromURL'] } });
    const text = await swift({ schema }, quiet);
    expect(text).toContain(`enum Kind: String, Codable {
    case fromURL = "fromURL"
    case json = "json"
    case kindDescription = "description"
}`);
  });

  // The Alamofire code extends that library's DataRequest, and a generated type of the same name
  // would hide it. The name is therefore taken only while the option is on, and the type becomes
  // DataRequestClass. A type prefix changes the name anyway.
  it.each<[Record<string, unknown>, string]>([
    [{}, 'struct DataRequest: Codable {'],
    [{ alamofire: true }, 'struct DataRequestClass: Codable {'],
    [{ 'type-prefix': 'App' }, 'struct AppDataRequest: Codable {'],
  ])('names a type "DataRequest" with %j as in %j', async (options, expected) => {
    const text = await swift({ samples: [{ dataRequest: { a: 1 } }] }, { ...quiet, ...options });
    expect(text).toContain(expected);
  });

  it('puts the type prefix in front of every type name once', async () => {
    const text = await swift({ samples: [{ apple: { a: 1 }, pear: { b: 1 } }] }, { ...quiet, 'type-prefix': 'App' });
    // "Apple" begins with "App" already and stays as it is, while "Pear" becomes AppPear.
    expect(text).toContain('struct AppWelcome: Codable {\n    let apple: Apple\n    let pear: AppPear\n}');
  });

  // A whole number also decodes as a Double, so with Double first the value 1 would end as .double
  // and .integer would never be reached. The cases are listed with double first all the same; only
  // the order of the decoding attempts matters.
  it('keeps both number types apart, decoding the integer first', async () => {
    const text = await swift({ schema: object({ v: { type: ['integer', 'number'] } }) }, quiet);
    expect(text).toContain(`enum V: Codable {
    case double(Double)
    case integer(Int)

    init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let x = try? container.decode(Int.self) {`);
  });

  // One unreadable form is enough to keep a property a String. Both values of "at" have whole
  // seconds and a zone, so it is a Date. The second value of "mixed" has a fraction of a second,
  // and "day" has no time at all.
  it('types only the date-times the ISO 8601 strategy reads as Date; other forms stay String', async () => {
    const text = await swift(
      {
        samples: [
          { at: '2024-05-01T10:20:30Z', mixed: '2024-05-01T10:20:30+02:00', day: '2024-05-01' },
          { at: '2024-05-01T10:20:30+02:00', mixed: '2024-05-01T10:20:30.123Z', day: '2024-05-02' },
        ],
      },
      quiet,
    );
    expect(text).toContain('struct Welcome: Codable {\n    let at: Date\n    let mixed, day: String\n}');
  });
});

describe('Swift declarations', () => {
  // One property more than a dense line takes, so the dense form splits them into four and one.
  const fiveStrings = { samples: [{ a: 'x', b: 'x', c: 'x', d: 'x', e: 'x' }] };

  // Names that equal their keys need no CodingKeys enum, because Swift synthesizes the same one
  // for a Codable type.
  it('gathers up to four properties of one type into a line when dense, and writes no coding keys it needs not', async () => {
    expect(await swift(fiveStrings, quiet)).toContain(`// MARK: - Welcome
struct Welcome: Codable {
    let a, b, c, d: String
    let e: String
}
`);
  });

  // The raw values repeat what Swift would derive from the case names, so both densities read the
  // same JSON.
  it('writes one line per property and every coding key with its raw value when normal', async () => {
    expect(await swift(fiveStrings, { ...quiet, density: 'normal' })).toContain(`struct Welcome: Codable {
    let a: String
    let b: String
    let c: String
    let d: String
    let e: String

    enum CodingKeys: String, CodingKey {
        case a = "a"
        case b = "b"
        case c = "c"
        case d = "d"
        case e = "e"
    }
}`);
  });

  // The cases keep the order of the properties, so "id" and "age" cannot share a line: firstName
  // and lastName stand between them.
  it('groups properties whose names are their keys between those that differ; without raw values they are bare', async () => {
    const source = { samples: [{ id: 1, first_name: 'a', last_name: 'b', age: 3, 'zip-code': 'z' }] };
    expect(await swift(source, quiet)).toContain(`    enum CodingKeys: String, CodingKey {
        case id
        case firstName = "first_name"
        case lastName = "last_name"
        case age
        case zipCode = "zip-code"
    }`);
    // Without a raw value Swift takes the case name itself as the key, so firstName then stands
    // for the key "firstName" unless the decoder converts keys.
    expect(await swift(source, { ...quiet, 'coding-keys': false })).toContain(`    enum CodingKeys: String, CodingKey {
        case id
        case firstName
        case lastName
        case age
        case zipCode
    }`);
  });

  it('puts descriptions above their own property line, split at every line break, never ending a comment', async () => {
    // The texts hold a carriage return with line feed, a lone carriage return and U+2028. Each has
    // to start a new comment line, since a remainder without slashes would be read as Swift code.
    const schema = {
      ...(object({ a: { type: 'string', description: 'first\r\nsecond\rthird */ /* end' }, b: { type: 'string' }, c: { type: 'string' } }) as object),
      description: 'A greeting.\u2028Second line',
    };
    // The return and line feed together count as one break, so no blank comment line appears
    // between "first" and "second". The block-comment marks can stay because a line comment
    // ignores them. Property "a" has a description and stands alone, although "b" and "c" have the
    // same type and share a line.
    expect(await swift({ schema }, quiet)).toContain(`/// A greeting.
/// Second line
// MARK: - Welcome
struct Welcome: Codable {
    /// first
    /// second
    /// third */ /* end
    let a: String
    let b, c: String
}`);
  });

  // The order within the line matters as well: Swift wants the superclass in front of the
  // protocols, so NSObject precedes Codable.
  it.each<[string, Record<string, unknown>, string]>([
    ['the default', {}, 'struct Welcome: Codable {'],
    ['public classes with Objective-C support', { 'struct-or-class': 'class', 'access-level': 'public', 'objective-c-support': true }, '@objcMembers public class Welcome: NSObject, Codable {'],
    ['plain types', { 'just-types': true }, 'struct Welcome {'],
    ['hashable', { protocol: 'hashable' }, 'struct Welcome: Codable, Hashable {'],
    ['equatable classes', { protocol: 'equatable', 'struct-or-class': 'class' }, 'class Welcome: Codable, Equatable {'],
    ['mutable properties', { 'mutable-properties': true }, '    var a: Int'],
  ])('declares the type with %s as %j', async (_, options, expected) => {
    expect(await swift({ samples: [{ a: 1 }] }, { ...quiet, ...options })).toContain(expected);
  });

  it('writes equality and hashing out for classes, which the compiler does not synthesize them for', async () => {
    // The object "e" has no properties and so covers the case with nothing to compare, where
    // equality is simply true.
    const source = { samples: [{ a: 1, b: 'x', e: {} }] };
    const text = await swift(source, { ...quiet, 'struct-or-class': 'class', protocol: 'hashable', 'access-level': 'public' });
    expect(text).toContain(`    public static func == (lhs: Welcome, rhs: Welcome) -> Bool {
        return lhs.a == rhs.a && lhs.b == rhs.b && lhs.e == rhs.e
    }

    public func hash(into hasher: inout Hasher) {
        hasher.combine(a)
        hasher.combine(b)
        hasher.combine(e)
    }
}`);
    expect(text).toContain('    public static func == (lhs: E, rhs: E) -> Bool {\n        return true\n    }');
    // Equatable asks for the operator only, while Hashable needs both members because it includes
    // equality. For structs neither is written: Swift synthesizes them when the properties
    // conform.
    const equatable = await swift(source, { ...quiet, 'struct-or-class': 'class', protocol: 'equatable' });
    expect(equatable).toContain('    static func == (lhs: Welcome, rhs: Welcome) -> Bool {');
    expect(equatable).not.toContain('hash(into');
    const structs = await swift(source, { ...quiet, protocol: 'hashable' });
    expect(structs).not.toMatch(/static func ==|hash\(into/);
  });

  // NSObject is Hashable, and with it Equatable, and Swift reports a repeated conformance as an
  // error. The initializer is still written out, because Swift gives a memberwise one to structs
  // only.
  it('names no protocol that NSObject brings already for Objective-C classes', async () => {
    const text = await swift({ samples: [{ a: 1 }] }, { ...quiet, 'struct-or-class': 'class', 'objective-c-support': true, protocol: 'hashable' });
    expect(text).toContain('@objcMembers class Welcome: NSObject, Codable {\n    let a: Int\n\n    init(a: Int) {\n        self.a = a\n    }\n}');
  });

  // An optional stores its value inline, so a struct holding an optional of itself would have no
  // finite size and does not compile. A class is held by reference, so the type becomes one
  // although structs are the setting, and it then needs a written initializer.
  it('writes a class that refers to itself through a nullable reference as a class with an initializer', async () => {
    const text = await swift({ samples: [{ next: { next: null, v: 1 }, v: 2 }] }, quiet);
    expect(text).toContain(`class Welcome: Codable {
    let next: Welcome?
    let v: Int

    init(next: Welcome?, v: Int) {
        self.next = next
        self.v = v
    }
}`);
    // An array keeps its elements in separate storage, so this self-reference has a fixed size and
    // the type can remain a struct.
    const throughArray = await swift({ samples: [{ children: [{ children: [], v: 1 }], v: 2 }] }, quiet);
    expect(throughArray).toContain('struct Welcome: Codable {\n    let children: [Welcome]\n    let v: Int\n}');
  });

  // The memberwise initializer that Swift adds to a struct is internal at most, so another module
  // could not build a public struct without a written one. Inside the module the implicit one is
  // enough.
  it('gives a public struct an explicit public initializer and an internal one none', async () => {
    const source = { samples: [{ a: 1, b: 'x' }] };
    expect(await swift(source, { ...quiet, 'access-level': 'public' })).toContain(`public struct Welcome: Codable {
    public let a: Int
    public let b: String

    public init(a: Int, b: String) {
        self.a = a
        self.b = b
    }
}`);
    expect(await swift(source, quiet)).not.toContain('init(');
  });

  // NSObject has an init(), so the class must override it, while a public struct needs a public
  // init() to be built from another module. The last row shows that Objective-C support leaves a
  // struct unchanged: no override and no NSObject.
  it.each<[Record<string, unknown>, string]>([
    [{ 'struct-or-class': 'class', 'objective-c-support': true }, '@objcMembers class Empty: NSObject, Codable {\n    override init() {\n    }\n}'],
    [{ 'access-level': 'public' }, 'public struct Empty: Codable {\n    public init() {\n    }\n}'],
    [{ 'access-level': 'public', 'objective-c-support': true }, 'public struct Empty: Codable {\n    public init() {\n    }\n}'],
  ])('writes a type without properties with %j as %j', async (options, expected) => {
    expect(await swift({ samples: [{ empty: {} }] }, { ...quiet, ...options })).toContain(expected);
  });

  // Null is a case of its own here, and not an optional around the enum. Each attempt that fails
  // falls through to the next one, so a value that is none of the three, such as an array, reaches
  // the throw at the end. The schema lists null first and integer last, yet the output tries the
  // integer first, so the order does not come from the schema.
  it('writes a union of null, an integer and a string with its decoding order and error', async () => {
    const text = await swift({ schema: object({ value: { type: ['null', 'string', 'integer'] } }) }, quiet);
    expect(text).toContain(`}

enum Value: Codable {
    case integer(Int)
    case string(String)
    case null

    init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if let x = try? container.decode(Int.self) {
            self = .integer(x)
            return
        }
        if let x = try? container.decode(String.self) {
            self = .string(x)
            return
        }
        if container.decodeNil() {
            self = .null
            return
        }
        throw DecodingError.typeMismatch(Value.self, DecodingError.Context(codingPath: decoder.codingPath, debugDescription: "Wrong type for Value"))
    }

    func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        switch self {
        case .integer(let x):
            try container.encode(x)
        case .string(let x):
            try container.encode(x)
        case .null:
            try container.encodeNil()
        }
    }
}`);
  });

  // The enum holds an object whose child is the enum again. Enums and structs store their contents
  // inline, so this cycle would need unlimited space; "indirect" puts the payload behind a
  // reference. The pattern leaves the name of the enum open.
  it('writes a union that refers to itself directly as an indirect enum', async () => {
    const schema = {
      $ref: '#/definitions/node',
      definitions: { node: { type: ['object', 'integer'], properties: { child: { $ref: '#/definitions/node' } }, required: ['child'] } },
    };
    const text = await swift({ schema }, quiet);
    expect(text).toMatch(/^indirect enum \w+: Codable \{$/m);
  });

  // The top-level name goes to the alias, because that is what a caller decodes, and the struct
  // takes the name WelcomeClass. Initializers are on, but the usage note still goes through the
  // decoder: the convenience initializers belong to WelcomeClass, and the optional has no
  // Welcome(json).
  it('declares no type for a merely nullable top level but an alias of it', async () => {
    const schema = { type: ['object', 'null'], properties: { a: { type: 'integer' } }, required: ['a'] };
    const text = await swift({ schema }, { initializers: true });
    expect(text).toContain('struct WelcomeClass: Codable {');
    expect(text).toContain('typealias Welcome = WelcomeClass?');
    expect(text).toContain('//   let welcome = try? newJSONDecoder().decode(Welcome.self, from: jsonData)');
  });

  it('writes each class, enum and union into its own file with the support file last', async () => {
    const source = { schema: object({ kind: { type: 'string', enum: ['a', 'b'] } }) };
    const text = await swift(source, { 'multi-file-output': true });
    // The files arrive in one text, each opened by a comment with its name. Picking out just those
    // lines checks the number of files and their order in one comparison.
    const fileLines = text.split('\n').filter((line) => /^\/\/ \w+\.swift$/.test(line));
    expect(fileLines).toEqual(['// Welcome.swift', '// Kind.swift', '// JSONSchemaSupport.swift']);
    // The usage notes belong to the file of the top-level type; the enum's file goes straight from
    // its name to the import. Foundation is imported in each file, since a Swift import counts for
    // its own file only.
    expect(text).toContain(`// Welcome.swift

// This file was generated from JSON Schema using shapeloom, do not modify it directly.
// To parse the JSON, add this file to your project and do:
//
//   let welcome = try Welcome(json)

import Foundation

// MARK: - Welcome
struct Welcome: Codable {`);
    expect(text).toContain('// Kind.swift\n\nimport Foundation\n\nenum Kind: String, Codable {\n    case a = "a"\n    case b = "b"\n}\n');
    expect(text).toContain('// JSONSchemaSupport.swift\n\nimport Foundation\n\n// MARK: - Helper functions');
  });

  // Each of the three options adds its own paragraph to the notes. The method names in them,
  // welcomeTask and responseWelcome, come from the top-level name and must match the methods that
  // the support code declares.
  it('writes the usage notes of the network extensions and the protocol caveat before a top-level class', async () => {
    const text = await swift({ samples: [{ a: 1 }] }, { 'url-session': true, alamofire: true, protocol: 'equatable' });
    expect(text).toContain(`// This file was generated from JSON Schema using shapeloom, do not modify it directly.
// To parse the JSON, add this file to your project and do:
//
//   let welcome = try Welcome(json)

//
// To read values from URLs:
//
//   let task = URLSession.shared.welcomeTask(with: url) { welcome, response, error in
//     if let welcome = welcome {
//       ...
//     }
//   }
//   task.resume()
//
// To parse values from Alamofire responses:
//
//   Alamofire.request(url).responseWelcome { response in
//     if let welcome = response.result.value {
//       ...
//     }
//   }
//
// Hashable or Equatable:
// The compiler will not be able to synthesize the implementation of Hashable or Equatable
// for types that require the use of JSONAny, nor will the implementation of Hashable be
// synthesized for types that have collections (such as arrays or dictionaries).

import Foundation
import Alamofire

// MARK: - Welcome
struct Welcome: Codable, Equatable {`);
  });

  it('writes the run\'s leading comments in place of the header notes', async () => {
    const source = { samples: [{ a: { b: 1 } }] };
    // The note on parsing stays and only the notes after it give way, although the URLSession
    // option is on. The count of one at the end makes sure the comment is not written a second
    // time further down.
    const text = await renderSwift(source, { 'url-session': true }, { leadingComments: ['Made for tests', ''] });
    expect(text).toContain('//   let welcome = try Welcome(json)\n\n// Made for tests\n//\n\nimport Foundation\n\n// MARK: - Welcome\n');
    expect(text).not.toContain('To read values from URLs');
    expect(text.match(/Made for tests/g)).toHaveLength(1);
  });

  // The key would have to appear as the raw value of a coding key. A lone surrogate is not a
  // character, and Swift's unicode escape does not accept one, so the run is rejected and writes
  // no altered key.
  it('stops at a JSON key with a high surrogate and no low one', async () => {
    await expect(renderSwift({ samples: [{ 'a\ud800': 1 }] }, quiet)).rejects.toThrow(/surrogate/i);
  });

  // The message gives the option by the name the caller used, density, and not by the property
  // name dense.
  it('stops at an option value outside its list', async () => {
    await expect(renderSwift({ samples: [{ a: 1 }] }, { density: 'sparse' })).rejects.toThrow(
      'Unknown value sparse for option density',
    );
  });
});

describe('Swift support code', () => {
  // In the mutator, nil means "keep the current value". The name is in both samples, so its
  // parameter is a plain optional. The age is missing from the second sample, so the property is
  // an Int? and its parameter an Int??: leaving it out keeps the age, while passing .some(nil)
  // clears it.
  it('writes the convenience extension of a struct', async () => {
    const text = await swift({ samples: [{ name: 'a', age: 1 }, { name: 'b' }] });
    expect(text).toContain(`// MARK: Welcome convenience initializers and mutators

extension Welcome {
    init(data: Data) throws {
        self = try newJSONDecoder().decode(Welcome.self, from: data)
    }

    init(_ json: String, using encoding: String.Encoding = .utf8) throws {
        guard let data = json.data(using: encoding) else {
            throw NSError(domain: "JSONDecoding", code: 0, userInfo: nil)
        }
        try self.init(data: data)
    }

    init(fromURL url: URL) throws {
        try self.init(data: try Data(contentsOf: url))
    }

    func with(
        name: String? = nil,
        age: Int?? = nil
    ) -> Welcome {
        return Welcome(
            name: name ?? self.name,
            age: age ?? self.age
        )
    }

    func jsonData() throws -> Data {
        return try newJSONEncoder().encode(self)
    }

    func jsonString(encoding: String.Encoding = .utf8) throws -> String? {
        return String(data: try self.jsonData(), encoding: encoding)
    }
}
`);
  });

  // A class initializer cannot assign to self as a struct's can. It decodes a second object, "me",
  // and hands its properties to the written initializer, so the argument list has to follow the
  // order of the properties.
  it('writes the convenience initializers of a class through its own initializer', async () => {
    const text = await swift({ samples: [{ name: 'a', empty: {} }] }, { 'struct-or-class': 'class' });
    expect(text).toContain(`extension Welcome {
    convenience init(data: Data) throws {
        let me = try newJSONDecoder().decode(Welcome.self, from: data)
        self.init(name: me.name, empty: me.empty)
    }

    convenience init(_ json: String, using encoding: String.Encoding = .utf8) throws {`);
    expect(text).toContain('    convenience init(fromURL url: URL) throws {\n');
    // Without properties there is nothing to copy, but the decoding still runs, so data of the
    // wrong shape throws here too.
    expect(text).toContain(`    convenience init(data: Data) throws {
        let _ = try newJSONDecoder().decode(Empty.self, from: data)
        self.init()
    }`);
  });

  it('writes no support code and no extensions for plain types, and no support file in multi-file mode', async () => {
    // The URLSession option is on in both rounds and must have no effect, because its extension
    // relies on Codable types and on the decoder factory, which plain types do without.
    for (const options of [{ 'just-types': true }, { 'just-types': true, 'multi-file-output': true }]) {
      const text = await swift({ samples: [[{ a: null, b: [] }]] }, { ...options, 'url-session': true });
      expect(text).not.toMatch(/extension|newJSONDecoder|JSONSchemaSupport|JSONNull|JSONAny|typealias/);
      // Without the helper classes, null is typed as Foundation's NSNull and the elements of an
      // untyped array as Any?.
      expect(text).toContain('    let a: NSNull\n    let b: [Any?]\n');
    }
  });

  // The task extension decodes through newJSONDecoder, so the factories must be written even
  // without initializers. The ISO 8601 strategies are set inside availability checks because
  // Foundation has them only from those system releases on. The generic codableTask is
  // fileprivate, and callers use the method named after the top-level type.
  it('writes the factories and the URLSession extension without initializers', async () => {
    const text = await swift({ samples: [{ a: 1 }] }, { initializers: false, 'url-session': true });
    expect(text).not.toContain('extension Welcome');
    expect(text).toContain(`// MARK: - Helper functions for creating encoders and decoders

func newJSONDecoder() -> JSONDecoder {
    let decoder = JSONDecoder()
    if #available(iOS 10.0, OSX 10.12, tvOS 10.0, watchOS 3.0, *) {
        decoder.dateDecodingStrategy = .iso8601
    }
    return decoder
}

func newJSONEncoder() -> JSONEncoder {
    let encoder = JSONEncoder()
    if #available(iOS 10.0, OSX 10.12, tvOS 10.0, watchOS 3.0, *) {
        encoder.dateEncodingStrategy = .iso8601
    }
    return encoder
}

// MARK: - URLSession response handlers

extension URLSession {
    fileprivate func codableTask<T: Codable>(with url: URL, completionHandler: @escaping (T?, URLResponse?, Error?) -> Void) -> URLSessionDataTask {
        return self.dataTask(with: url) { data, response, error in
            guard let data = data, error == nil else {
                completionHandler(nil, response, error)
                return
            }
            completionHandler(try? newJSONDecoder().decode(T.self, from: data), response, nil)
        }
    }

    func welcomeTask(with url: URL, completionHandler: @escaping (Welcome?, URLResponse?, Error?) -> Void) -> URLSessionDataTask {
        return self.codableTask(with: url, completionHandler: completionHandler)
    }
}
`);
  });

  it('writes the Alamofire extension with its import even when no class brings it', async () => {
    // A list of integers declares no struct or enum, so the import cannot depend on one being
    // written.
    const text = await swift({ samples: [[1, 2]] }, { alamofire: true });
    expect(text).toContain('import Foundation\nimport Alamofire\n');
    // The serializer checks for a request error first, then for missing data, and decodes last.
    // Result turns an error thrown while decoding into a failure, so the handler receives it as a
    // response.
    expect(text).toContain(`// MARK: - Alamofire response handlers

extension DataRequest {
    fileprivate func decodableResponseSerializer<T: Decodable>() -> DataResponseSerializer<T> {
        return DataResponseSerializer { _, response, data, error in
            guard error == nil else { return .failure(error!) }

            guard let data = data else {
                return .failure(AFError.responseSerializationFailed(reason: .inputDataNil))
            }

            return Result { try newJSONDecoder().decode(T.self, from: data) }
        }
    }

    @discardableResult
    fileprivate func responseDecodable<T: Decodable>(queue: DispatchQueue? = nil, completionHandler: @escaping (DataResponse<T>) -> Void) -> Self {
        return response(queue: queue, responseSerializer: decodableResponseSerializer(), completionHandler: completionHandler)
    }

    @discardableResult
    func responseWelcome(queue: DispatchQueue? = nil, completionHandler: @escaping (DataResponse<Welcome>) -> Void) -> Self {
        return responseDecodable(queue: queue, completionHandler: completionHandler)
    }
}
`);
  });

  // The array alias takes the top-level name, so the struct becomes WelcomeElement. The where
  // clause limits the initializers to arrays of that element and leaves other arrays alone.
  it('writes a top-level array as an alias with an extension of the array', async () => {
    const text = await swift({ samples: [[{ a: 1 }]] });
    expect(text).toContain('typealias Welcome = [WelcomeElement]\n\nextension Array where Element == Welcome.Element {\n    init(data: Data) throws {\n        self = try newJSONDecoder().decode(Welcome.self, from: data)\n');
    expect(text).toContain('//   let welcome = try Welcome(json)');
  });

  it('writes a top-level map of integers as an alias with an extension of the dictionary, once for its type', async () => {
    // Twelve keys from k0 to k87109 with integer values are read as a map and not as a class with
    // twelve properties.
    const counts = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`k${i * 7919}`, i]));
    const text = await swift({ samples: [counts], more: { Tally: [counts], Names: [['a']], Words: [['b']] } });
    expect(text).toContain('typealias Welcome = [String: Int]\ntypealias Tally = [String: Int]\n');
    expect(text).toContain('\nextension Dictionary where Key == String, Value == Int {\n    init(data: Data) throws {\n        self = try newJSONDecoder().decode(Welcome.self, from: data)');
    // Welcome and Tally are the same dictionary type, and Names and Words are the same array type.
    // A second extension with the same constraint would declare init(data:) twice, which does not
    // compile, so each type gets one, and the dictionary's decodes through the first alias,
    // Welcome.
    expect(text.match(/^extension Dictionary/gm)).toHaveLength(1);
    expect(text.match(/^extension Array/gm)).toHaveLength(1);
  });

  // JSONNull is enough for a property that is only ever null. The list without elements gives no
  // element type, so it needs JSONAny, whose text uses both JSONNull and JSONCodingKey; all three
  // then have to be present.
  it.each<[string, unknown, readonly string[], readonly string[]]>([
    ['no untyped value', { a: 1 }, [], ['Encode/decode helpers', 'class JSONNull', 'class JSONAny']],
    ['a null-only property', { a: null }, ['// MARK: - Encode/decode helpers\n\nclass JSONNull: Codable, Hashable {'], ['class JSONCodingKey', 'class JSONAny']],
    ['an untyped property', { a: [] }, ['class JSONNull: Codable, Hashable {', 'class JSONCodingKey: CodingKey {', 'class JSONAny: Codable {'], []],
  ])('writes the helper classes for %s', async (_, sample, present, absent) => {
    const text = await swift({ samples: [sample] }, quiet);
    for (const piece of present) expect(text).toContain(piece);
    for (const piece of absent) expect(text).not.toContain(piece);
  });

  // The Swift 5 option is on in both renderings, so the difference comes from Objective-C support
  // alone: it drops hash(into:) together with hashValue, because NSObject supplies the hash.
  it('writes JSONNull without hash members and with an overriding initializer for Objective-C', async () => {
    const text = await swift({ samples: [{ a: null }] }, { ...quiet, 'objective-c-support': true, 'swift-5-support': true });
    expect(text).toContain(`@objcMembers class JSONNull: NSObject, Codable {

    public static func == (lhs: JSONNull, rhs: JSONNull) -> Bool {
        return true
    }

    override public init() {}
`);
    const swift5 = await swift({ samples: [{ a: null }] }, { ...quiet, 'swift-5-support': true });
    expect(swift5).toContain(`    public var hashValue: Int {
        return 0
    }

    public func hash(into hasher: inout Hasher) {
        // No-op
    }

    public init() {}
`);
  });

  it('makes the extensions, aliases and helper classes public, but not the factories or the coding key', async () => {
    const text = await swift({ samples: [[{ a: [] }]] }, { 'access-level': 'public', 'url-session': true });
    // The last three pieces begin with a line break, so they match only where nothing, not even
    // "public", stands in front of the keyword. Without that break "func newJSONDecoder" would
    // also be found inside a public declaration.
    for (const piece of [
      'public extension WelcomeElement {',
      'public typealias Welcome = [WelcomeElement]',
      'public extension Array where Element == Welcome.Element {',
      'public extension URLSession {',
      'public class JSONNull: Codable, Hashable {',
      'public class JSONAny: Codable {\n\n    public let value: Any\n',
      '\nfunc newJSONDecoder() -> JSONDecoder {',
      '\nfunc newJSONEncoder() -> JSONEncoder {',
      '\nclass JSONCodingKey: CodingKey {',
    ]) {
      expect(text).toContain(piece);
    }
  });

  // The decoder tries the format with milliseconds first and the one with whole seconds next, so
  // "2024-05-01T10:20:30Z" is read on the second attempt. The encoder writes whole seconds.
  // Calendar, locale and time zone are fixed, since a DateFormatter otherwise follows the settings
  // of the machine and the same text could be read differently elsewhere.
  it('decodes and encodes dates with fixed formats for Linux', async () => {
    const text = await swift({ samples: [{ at: '2024-05-01T10:20:30Z' }] }, { ...quiet, 'support-linux': true });
    expect(text).toContain(`func newJSONDecoder() -> JSONDecoder {
    let decoder = JSONDecoder()
    decoder.dateDecodingStrategy = .custom({ (decoder) -> Date in
        let container = try decoder.singleValueContainer()
        let dateStr = try container.decode(String.self)

        let formatter = DateFormatter()
        formatter.calendar = Calendar(identifier: .iso8601)
        formatter.locale = Locale(identifier: "en_US_POSIX")
        formatter.timeZone = TimeZone(secondsFromGMT: 0)
        formatter.dateFormat = "yyyy-MM-dd'T'HH:mm:ss.SSSXXXXX"
        if let date = formatter.date(from: dateStr) {
            return date
        }
        formatter.dateFormat = "yyyy-MM-dd'T'HH:mm:ssXXXXX"
        if let date = formatter.date(from: dateStr) {
            return date
        }
        throw DecodingError.typeMismatch(Date.self, DecodingError.Context(codingPath: decoder.codingPath, debugDescription: "Could not decode date"))
    })
    return decoder
}

func newJSONEncoder() -> JSONEncoder {
    let encoder = JSONEncoder()
    let formatter = DateFormatter()
    formatter.calendar = Calendar(identifier: .iso8601)
    formatter.locale = Locale(identifier: "en_US_POSIX")
    formatter.timeZone = TimeZone(secondsFromGMT: 0)
    formatter.dateFormat = "yyyy-MM-dd'T'HH:mm:ssXXXXX"
    encoder.dateEncodingStrategy = .formatted(formatter)
    return encoder
}`);
  });

  // Compares the helper section in full with a stored file, so a change to a single character of
  // the fixed texts shows up. The label is part of the file name, so a renamed label looks for
  // another file.
  it('pins JSONAny, plain and public with Objective-C support', async () => {
    for (const [label, options] of [
      ['internal', {}],
      ['public-objective-c', { 'access-level': 'public', 'objective-c-support': true }],
    ] as const) {
      const text = await swift({ samples: [{ a: [] }] }, { ...quiet, ...options });
      // Cutting at the heading keeps the struct and the notes above it out of the stored text, so
      // changes to declarations do not touch these files.
      const helpers = text.slice(text.indexOf('// MARK: - Encode/decode helpers'));
      await expect(helpers).toMatchFileSnapshot(`./golden/helpers-${label}.txt`);
    }
  });
});
