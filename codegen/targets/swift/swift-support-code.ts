// What the output carries beside the declarations when plain types are off: the per-class extension with
// convenience initializers, a copying mutator and JSON output, and the support section after all declarations
// (aliases, extensions of top-level arrays and maps, coder factories, network extensions and helper classes).

import type { Name } from '../../core/naming/names';
import type { ObjectType, Type } from '../../core/types/types';
import { ArrayType, MapType } from '../../core/types/types';
import type { Sourcelike } from '../../render/source';
import { jsonAnyText, jsonCodingKeyText, jsonNullText } from './swift-helper-classes';
import type { SwiftRenderer } from './swift-renderer';

export const supportFileName = 'JSONSchemaSupport';

/**
 * Both emitted initializers delegate to init(data:), so the surrounding extension has to declare
 * one, and the two callers emit it just before. The convenience text goes directly in front of
 * "init", so it carries its own trailing space: "convenience " for a class, whose delegating
 * initializers need the keyword. Swift refuses that keyword on value types such as structs, arrays
 * and dictionaries.
 */
function emitJSONTextAndURLInitializers(r: SwiftRenderer, convenience: string): void {
  r.emitBlock([convenience, 'init(_ json: String, using encoding: String.Encoding = .utf8) throws'], () => {
    // In the output, data(using:) gives nil when the text cannot be written in the chosen
    // encoding, for example "é" with .ascii. The guard turns that into a thrown error, so the
    // caller sees one failure path for bad text and bad JSON.
    r.emitBlock('guard let data = json.data(using: encoding) else', () => {
      r.emitLine('throw NSError(domain: "JSONDecoding", code: 0, userInfo: nil)');
    });
    r.emitLine('try self.init(data: data)');
  });
  r.ensureBlankLine();
  r.emitBlock([convenience, 'init(fromURL url: URL) throws'], () => {
    r.emitLine('try self.init(data: try Data(contentsOf: url))');
  });
}

/**
 * The emitted jsonString builds on jsonData, so both use the same encoder settings. Encoding
 * errors are thrown, while the optional result covers bytes that do not form text in the requested
 * encoding.
 */
function emitJSONOutput(r: SwiftRenderer): void {
  r.emitBlock('func jsonData() throws -> Data', () => r.emitLine('return try newJSONEncoder().encode(self)'));
  r.ensureBlankLine();
  r.emitBlock('func jsonString(encoding: String.Encoding = .utf8) throws -> String?', () => {
    r.emitLine('return String(data: try self.jsonData(), encoding: encoding)');
  });
}

/**
 * Emits a method named with that returns a changed copy. Each property becomes an optional
 * parameter defaulting to nil, and the body passes "x ?? self.x" on to the initializer, so an
 * argument left out keeps the current value. The emitted call depends on an initializer that takes
 * the properties under these labels and in this order, because Swift checks the order of labelled
 * arguments.
 */
function emitConvenienceMutator(r: SwiftRenderer, c: ObjectType, name: Name): void {
  // Decides where commas go: with three properties, i runs 1, 2, 3 and a comma follows the first
  // two. The count must equal the number of properties forEachClassProperty visits, or the emitted
  // list ends in a stray comma or lacks one.
  const count = r.propertyCount(c);
  r.emitLine('func with(');
  r.indent(() => {
    let i = 0;
    r.forEachClassProperty(c, 'none', (propertyName, _, p) => {
      i++;
      r.emitLine(propertyName, ': ', r.swiftPropertyType(p), '? = nil', i < count ? ',' : '');
    });
  });
  // The block head starts with the parenthesis that closes the parameter list opened above, so
  // nothing may be emitted between the two.
  r.emitBlock([') -> ', name], () => {
    r.emitLine('return ', name, '(');
    r.indent(() => {
      let i = 0;
      r.forEachClassProperty(c, 'none', (propertyName) => {
        i++;
        r.emitLine(propertyName, ': ', propertyName, ' ?? self.', propertyName, i < count ? ',' : '');
      });
    });
    r.emitLine(')');
  });
}

/**
 * The class and struct forms differ because a Swift class initializer cannot assign self. A class
 * decodes into a temporary and hands its properties to the designated initializer, while a struct
 * replaces self with the decoded value. The remaining members are the same apart from the
 * convenience keyword.
 */
export function emitConvenienceInitializersExtension(r: SwiftRenderer, c: ObjectType, name: Name): void {
  const isClass = r.isWrittenAsClass(c);
  r.emitBlockWithAccess(['extension ', name], () => {
    if (isClass) {
      r.emitBlock('convenience init(data: Data) throws', () => {
        // Collects the arguments of the self.init call. Properties a and b give "a: me.a, b:
        // me.b"; the separator depends on whether something was already pushed.
        const arguments_: Sourcelike[] = [];
        r.forEachClassProperty(c, 'none', (propertyName) => {
          arguments_.push([arguments_.length === 0 ? '' : ', ', propertyName, ': me.', propertyName]);
        });
        // With no properties the decoded value is never read, and a named constant would bring an
        // unused-value warning. Binding it to the wildcard still runs the decoder, so malformed
        // data throws as before.
        const variable = arguments_.length === 0 ? '_' : 'me';
        r.emitLine('let ', variable, ' = try newJSONDecoder().decode(', name, '.self, from: data)');
        r.emitLine('self.init(', arguments_, ')');
      });
    } else {
      r.emitBlock('init(data: Data) throws', () => {
        r.emitLine('self = try newJSONDecoder().decode(', name, '.self, from: data)');
      });
    }
    r.ensureBlankLine();
    emitJSONTextAndURLInitializers(r, isClass ? 'convenience ' : '');
    r.ensureBlankLine();
    emitConvenienceMutator(r, c, name);
    r.ensureBlankLine();
    emitJSONOutput(r);
  });
}

/**
 * Nothing separates accessLevel from the keyword here, so a non-empty access level must bring its
 * own trailing space.
 */
function renderTopLevelAlias(r: SwiftRenderer, t: Type, name: Name): void {
  r.emitLine(r.accessLevel, 'typealias ', name, ' = ', r.swiftType(t, true));
}

/**
 * The extension of a top-level array or map. Two top levels of the same array or map type would extend the same
 * type twice with the same initializers, which does not compile, so each extended type is written once.
 */
function topLevelExtensionHead(r: SwiftRenderer, t: Type, name: Name): Sourcelike | undefined {
  // The element type is reached through the alias, as in "Element == Forest.Element", so the
  // typealias of this top level has to be emitted as well. The map form below spells out its value
  // type instead.
  if (t instanceof ArrayType) return ['extension Array where Element == ', name, '.Element'];
  if (t instanceof MapType) return ['extension Dictionary where Key == String, Value == ', r.swiftType(t.values)];
  return undefined;
}

/**
 * Must accept the same types as topLevelExtensionHead, since it picks the top levels that are
 * offered an extension.
 */
function isArrayOrMap(t: Type): boolean {
  return t instanceof ArrayType || t instanceof MapType;
}

/**
 * Array and Dictionary are structs, so self can be assigned and no convenience keyword is passed.
 * There is no copying mutator, as these types have no named properties to replace.
 */
function emitTopLevelMapAndArrayConvenienceInitializerExtensions(r: SwiftRenderer, t: Type, name: Name): void {
  const head = topLevelExtensionHead(r, t, name);
  if (head === undefined) return;
  r.emitBlockWithAccess(head, () => {
    r.emitBlock('init(data: Data) throws', () => {
      r.emitLine('self = try newJSONDecoder().decode(', name, '.self, from: data)');
    });
    r.ensureBlankLine();
    emitJSONTextAndURLInitializers(r, '');
    r.ensureBlankLine();
    emitJSONOutput(r);
  });
}

/**
 * Emits the two factories that the other emitted initializers, JSON output and network handlers
 * call, so date handling is set in one place for decoding and one for encoding. Both branches must
 * stay a matching pair: what the encoder writes has to be readable by the decoder.
 */
function emitNewEncoderDecoder(r: SwiftRenderer): void {
  const linux = r.options.linux;
  r.emitBlock('func newJSONDecoder() -> JSONDecoder', () => {
    r.emitLine('let decoder = JSONDecoder()');
    if (linux) {
      // The emitted closure tries fractional seconds first, then whole seconds:
      // "2024-01-02T03:04:05.678Z" matches the first format, "2024-01-02T03:04:05Z" only the
      // second. Text matching neither throws. The POSIX locale keeps a user's regional settings
      // from changing how the fixed formats are read.
      r.emitMultiline(`decoder.dateDecodingStrategy = .custom({ (decoder) -> Date in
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
})`);
    } else {
      // The .iso8601 strategy exists from these platform releases on, so the emitted code has to
      // ask first. On older systems the decoder keeps Foundation's default date strategy.
      r.emitBlock('if #available(iOS 10.0, OSX 10.12, tvOS 10.0, watchOS 3.0, *)', () => {
        r.emitLine('decoder.dateDecodingStrategy = .iso8601');
      });
    }
    r.emitLine('return decoder');
  });
  r.ensureBlankLine();
  r.emitBlock('func newJSONEncoder() -> JSONEncoder', () => {
    r.emitLine('let encoder = JSONEncoder()');
    if (linux) {
      // Writes whole seconds with an offset, "2024-01-02T03:04:05Z" for GMT, which the second
      // format of the emitted decoder reads back.
      r.emitMultiline(`let formatter = DateFormatter()
formatter.calendar = Calendar(identifier: .iso8601)
formatter.locale = Locale(identifier: "en_US_POSIX")
formatter.timeZone = TimeZone(secondsFromGMT: 0)
formatter.dateFormat = "yyyy-MM-dd'T'HH:mm:ssXXXXX"
encoder.dateEncodingStrategy = .formatted(formatter)`);
    } else {
      r.emitBlock('if #available(iOS 10.0, OSX 10.12, tvOS 10.0, watchOS 3.0, *)', () => {
        r.emitLine('encoder.dateEncodingStrategy = .iso8601');
      });
    }
    r.emitLine('return encoder');
  });
}

function emitURLSessionExtension(r: SwiftRenderer): void {
  r.ensureBlankLine();
  r.emitBlockWithAccess('extension URLSession', () => {
    // The generic helper does the work, and each top level gets a thin wrapper whose completion
    // handler type fixes T. A transport error is passed on with a nil value; a decoding failure
    // arrives as a nil value and a nil error because of "try?".
    r.emitMultiline(`fileprivate func codableTask<T: Codable>(with url: URL, completionHandler: @escaping (T?, URLResponse?, Error?) -> Void) -> URLSessionDataTask {
    return self.dataTask(with: url) { data, response, error in
        guard let data = data, error == nil else {
            completionHandler(nil, response, error)
            return
        }
        completionHandler(try? newJSONDecoder().decode(T.self, from: data), response, nil)
    }
}`);
    r.ensureBlankLine();
    r.forEachTopLevel('leading-and-interposing', (_, name) => {
      const variable = r.variableName(name);
      const head = ['func ', variable, 'Task(with url: URL, completionHandler: @escaping (', name];
      r.emitBlock([head, '?, URLResponse?, Error?) -> Void) -> URLSessionDataTask'], () => {
        r.emitLine('return self.codableTask(with: url, completionHandler: completionHandler)');
      });
    });
  });
}

function emitAlamofireExtension(r: SwiftRenderer): void {
  r.ensureBlankLine();
  r.emitBlockWithAccess('extension DataRequest', () => {
    // The serializer checks the transport error first, then missing data, and decodes last.
    // Building the Result from a closure turns a thrown decoding error into a failure value, so
    // handlers receive it like the other errors.
    r.emitMultiline(`fileprivate func decodableResponseSerializer<T: Decodable>() -> DataResponseSerializer<T> {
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
}`);
    r.ensureBlankLine();
    r.forEachTopLevel('leading-and-interposing', (_, name) => {
      // The wrapper returns the request for chaining; the attribute lets callers drop that result
      // without a warning, and it has to stand directly before each function.
      r.emitLine('@discardableResult');
      const head = ['func response', name, '(queue: DispatchQueue? = nil, completionHandler: @escaping (DataResponse<', name];
      r.emitBlock([head, '>) -> Void) -> Self'], () => {
        r.emitLine('return responseDecodable(queue: queue, completionHandler: completionHandler)');
      });
    });
  });
}

function emitHelperClasses(r: SwiftRenderer): void {
  const helperOptions = {
    access: r.accessLevel,
    objcSupport: r.options.objcSupport,
    swift5Support: r.options.swift5Support,
  };
  // Untyped JSON may contain null, so needAny brings the null helper too, while needNull alone
  // writes just that one.
  if (r.needAny || r.needNull) {
    r.ensureBlankLine();
    r.emitMark('Encode/decode helpers', true);
    r.ensureBlankLine();
    r.emitMultiline(jsonNullText(helperOptions));
  }
  if (r.needAny) {
    r.ensureBlankLine();
    r.emitMultiline(jsonCodingKeyText);
    r.ensureBlankLine();
    r.emitMultiline(jsonAnyText(helperOptions));
  }
}

/**
 * The support section. The coder factories are written whenever it is: the usage notes at the top name
 * "newJSONDecoder()" even when no initializer or network extension is asked for.
 */
export function emitSupportFunctions(r: SwiftRenderer): void {
  const { options } = r;
  r.startFile(supportFileName);
  r.emitLineOnce('import Foundation');
  // The DataRequest extension needs the library even when no class header brought the import.
  if (options.alamofire) r.emitLineOnce('import Alamofire');
  // Top levels that are declared as a type already own their name, and an alias for them would
  // declare it twice.
  r.forEachTopLevel(
    'leading',
    (t, name) => renderTopLevelAlias(r, t, name),
    (t) => r.hasNoDeclarationOfItsOwn(t),
  );
  if (options.convenienceInitializers) {
    r.ensureBlankLine();
    // Keyed by the rendered type, not the top-level name: if two top levels are both [Int], the
    // first gets the extension and the second is skipped. The predicate records the key as it
    // answers, so it must be asked once per top level; a second call for the same one would return
    // false.
    const extended = new Set<string>();
    r.forEachTopLevel(
      'leading-and-interposing',
      (t, name) => emitTopLevelMapAndArrayConvenienceInitializerExtensions(r, t, name),
      (t) => {
        if (!isArrayOrMap(t)) return false;
        const key = r.sourcelikeToString(r.swiftType(t));
        if (extended.has(key)) return false;
        extended.add(key);
        return true;
      },
    );
  }
  r.ensureBlankLine();
  r.emitMark('Helper functions for creating encoders and decoders', true);
  r.ensureBlankLine();
  emitNewEncoderDecoder(r);
  if (options.urlSession) {
    r.ensureBlankLine();
    r.emitMark('URLSession response handlers', true);
    r.ensureBlankLine();
    emitURLSessionExtension(r);
  }
  if (options.alamofire) {
    r.ensureBlankLine();
    r.emitMark('Alamofire response handlers', true);
    r.ensureBlankLine();
    emitAlamofireExtension(r);
  }
  // Read only now: every declaration, alias and extension has made its type expressions.
  emitHelperClasses(r);
  r.endFile();
}
