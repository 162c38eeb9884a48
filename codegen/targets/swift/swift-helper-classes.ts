// The helper classes of the support section, as fixed texts: JSONNull for JSON's null, JSONCodingKey for the keys of
// an object whose shape is not known, and JSONAny for a value of any JSON type. Four spaces are one level.

export type HelperClassOptions = {
  /** The access prefix, "" or "public ". */
  readonly access: string;
  readonly objcSupport: boolean;
  /**
   * Adds hash(into:) beside hashValue in JSONNull. It has an effect only while objcSupport is off,
   * and jsonAnyText does not read it.
   */
  readonly swift5Support: boolean;
};

/**
 * Assembles JSONNull from three parts that depend on the options: the opening line, the hash
 * members and the override on init(). Equality, decoding and encoding are the same text in each
 * variant. Decoding throws a type mismatch for a value other than null, and encoding writes null.
 * The access prefix goes on the class alone, because the members are written public in any case.
 */
export function jsonNullText({ access, objcSupport, swift5Support }: HelperClassOptions): string {
  const opening = objcSupport
    ? `@objcMembers ${access}class JSONNull: NSObject, Codable {`
    : `${access}class JSONNull: Codable, Hashable {`;
  // Swift synthesizes Hashable for structs and enums but not for classes, so the plain class
  // writes its hash out. Two JSONNull values are equal whatever they are, so they must hash alike,
  // which the constant 0 and the hash(into:) that feeds nothing ensure. With Objective-C support
  // there is no text here, whatever swift5Support says, because NSObject has hash members of its
  // own and a second hashValue would clash with them.
  const hashMembers = objcSupport
    ? ''
    : `
    public var hashValue: Int {
        return 0
    }
${
  swift5Support
    ? `
    public func hash(into hasher: inout Hasher) {
        // No-op
    }
`
    : ''
}`;
  // The hash members bring their own line breaks before and after, so one blank line separates the
  // members in each variant, also when there are none. NSObject has an init() already, so the
  // Objective-C class must override it; on the plain class the keyword would not compile, as there
  // is nothing to override.
  return `${opening}

    public static func == (lhs: JSONNull, rhs: JSONNull) -> Bool {
        return true
    }
${hashMembers}
    ${objcSupport ? 'override ' : ''}public init() {}

    public required init(from decoder: Decoder) throws {
        let container = try decoder.singleValueContainer()
        if !container.decodeNil() {
            throw DecodingError.typeMismatch(JSONNull.self, DecodingError.Context(codingPath: decoder.codingPath, debugDescription: "Wrong type for JSONNull"))
        }
    }

    public func encode(to encoder: Encoder) throws {
        var container = encoder.singleValueContainer()
        try container.encodeNil()
    }
}`;
}

/**
 * Accepts any text as a key, so JSONAny can open a keyed container on an object whose keys are not
 * known beforehand and walk through allKeys. Keys exist as text alone: the integer initializer
 * fails and intValue is nil. The text initializer must go on succeeding for every key, because
 * JSONAny force-unwraps it while encoding. The class takes no access prefix and stays internal
 * beside a public JSONAny, which is possible because only internal members of JSONAny have it in
 * their signatures.
 */
export const jsonCodingKeyText = `class JSONCodingKey: CodingKey {
    let key: String

    required init?(intValue: Int) {
        return nil
    }

    required init?(stringValue: String) {
        key = stringValue
    }

    var intValue: Int? {
        return nil
    }

    var stringValue: String {
        return key
    }
}`;

/**
 * Decoding tries the narrowest reading first: a Bool before a number, a whole number (as Int64, so large values
 * keep every digit) before a Double, then a text, null, an array and an object.
 */
export function jsonAnyText({ access, objcSupport }: HelperClassOptions): string {
  // The plain class names Codable alone, without the Hashable that JSONNull has, so Swift cannot
  // synthesize equality or hashing for a type that holds a JSONAny. No init() is written for the
  // NSObject variant either: value has no default, so an instance comes only from decoding.
  const opening = objcSupport
    ? `@objcMembers ${access}class JSONAny: NSObject, Codable {`
    : `${access}class JSONAny: Codable {`;
  // The initializer tries an array, then an object, then a single value, which is why the
  // single-value helpers have no array or object branch. The other helpers recurse:
  // {"a":[1,0.5,null]} becomes a dictionary whose "a" holds Int64 1, Double 0.5 and a JSONNull. A
  // failed attempt leaves an unkeyed container at the same element, so the next type can be tried
  // on it, and each turn of decodeArray either consumes one element or throws. A type added to
  // decoding needs a branch in all three encode helpers, which throw on types they do not list.
  return `${opening}

    ${access}let value: Any

    static func decodingError(forCodingPath codingPath: [CodingKey]) -> DecodingError {
        let context = DecodingError.Context(codingPath: codingPath, debugDescription: "Cannot decode JSONAny")
        return DecodingError.typeMismatch(JSONAny.self, context)
    }

    static func encodingError(forValue value: Any, codingPath: [CodingKey]) -> EncodingError {
        let context = EncodingError.Context(codingPath: codingPath, debugDescription: "Cannot encode JSONAny")
        return EncodingError.invalidValue(value, context)
    }

    static func decode(from container: SingleValueDecodingContainer) throws -> Any {
        if let boolValue = try? container.decode(Bool.self) {
            return boolValue
        }
        if let intValue = try? container.decode(Int64.self) {
            return intValue
        }
        if let doubleValue = try? container.decode(Double.self) {
            return doubleValue
        }
        if let stringValue = try? container.decode(String.self) {
            return stringValue
        }
        if container.decodeNil() {
            return JSONNull()
        }
        throw decodingError(forCodingPath: container.codingPath)
    }

    static func decode(from container: inout UnkeyedDecodingContainer) throws -> Any {
        if let boolValue = try? container.decode(Bool.self) {
            return boolValue
        }
        if let intValue = try? container.decode(Int64.self) {
            return intValue
        }
        if let doubleValue = try? container.decode(Double.self) {
            return doubleValue
        }
        if let stringValue = try? container.decode(String.self) {
            return stringValue
        }
        if (try? container.decodeNil()) == true {
            return JSONNull()
        }
        if var nestedArray = try? container.nestedUnkeyedContainer() {
            return try decodeArray(from: &nestedArray)
        }
        if var nestedObject = try? container.nestedContainer(keyedBy: JSONCodingKey.self) {
            return try decodeDictionary(from: &nestedObject)
        }
        throw decodingError(forCodingPath: container.codingPath)
    }

    static func decode(from container: inout KeyedDecodingContainer<JSONCodingKey>, forKey key: JSONCodingKey) throws -> Any {
        if let boolValue = try? container.decode(Bool.self, forKey: key) {
            return boolValue
        }
        if let intValue = try? container.decode(Int64.self, forKey: key) {
            return intValue
        }
        if let doubleValue = try? container.decode(Double.self, forKey: key) {
            return doubleValue
        }
        if let stringValue = try? container.decode(String.self, forKey: key) {
            return stringValue
        }
        if (try? container.decodeNil(forKey: key)) == true {
            return JSONNull()
        }
        if var nestedArray = try? container.nestedUnkeyedContainer(forKey: key) {
            return try decodeArray(from: &nestedArray)
        }
        if var nestedObject = try? container.nestedContainer(keyedBy: JSONCodingKey.self, forKey: key) {
            return try decodeDictionary(from: &nestedObject)
        }
        throw decodingError(forCodingPath: container.codingPath)
    }

    static func decodeArray(from container: inout UnkeyedDecodingContainer) throws -> [Any] {
        var elements: [Any] = []
        while !container.isAtEnd {
            let element = try decode(from: &container)
            elements.append(element)
        }
        return elements
    }

    static func decodeDictionary(from container: inout KeyedDecodingContainer<JSONCodingKey>) throws -> [String: Any] {
        var entries: [String: Any] = [:]
        for key in container.allKeys {
            let entry = try decode(from: &container, forKey: key)
            entries[key.stringValue] = entry
        }
        return entries
    }

    static func encode(to container: inout UnkeyedEncodingContainer, array: [Any]) throws {
        for element in array {
            if let boolValue = element as? Bool {
                try container.encode(boolValue)
            } else if let intValue = element as? Int64 {
                try container.encode(intValue)
            } else if let doubleValue = element as? Double {
                try container.encode(doubleValue)
            } else if let stringValue = element as? String {
                try container.encode(stringValue)
            } else if element is JSONNull {
                try container.encodeNil()
            } else if let arrayValue = element as? [Any] {
                var nestedArray = container.nestedUnkeyedContainer()
                try encode(to: &nestedArray, array: arrayValue)
            } else if let objectValue = element as? [String: Any] {
                var nestedObject = container.nestedContainer(keyedBy: JSONCodingKey.self)
                try encode(to: &nestedObject, dictionary: objectValue)
            } else {
                throw encodingError(forValue: element, codingPath: container.codingPath)
            }
        }
    }

    static func encode(to container: inout KeyedEncodingContainer<JSONCodingKey>, dictionary: [String: Any]) throws {
        for (key, entry) in dictionary {
            let codingKey = JSONCodingKey(stringValue: key)!
            if let boolValue = entry as? Bool {
                try container.encode(boolValue, forKey: codingKey)
            } else if let intValue = entry as? Int64 {
                try container.encode(intValue, forKey: codingKey)
            } else if let doubleValue = entry as? Double {
                try container.encode(doubleValue, forKey: codingKey)
            } else if let stringValue = entry as? String {
                try container.encode(stringValue, forKey: codingKey)
            } else if entry is JSONNull {
                try container.encodeNil(forKey: codingKey)
            } else if let arrayValue = entry as? [Any] {
                var nestedArray = container.nestedUnkeyedContainer(forKey: codingKey)
                try encode(to: &nestedArray, array: arrayValue)
            } else if let objectValue = entry as? [String: Any] {
                var nestedObject = container.nestedContainer(keyedBy: JSONCodingKey.self, forKey: codingKey)
                try encode(to: &nestedObject, dictionary: objectValue)
            } else {
                throw encodingError(forValue: entry, codingPath: container.codingPath)
            }
        }
    }

    static func encode(to container: inout SingleValueEncodingContainer, value: Any) throws {
        if let boolValue = value as? Bool {
            try container.encode(boolValue)
        } else if let intValue = value as? Int64 {
            try container.encode(intValue)
        } else if let doubleValue = value as? Double {
            try container.encode(doubleValue)
        } else if let stringValue = value as? String {
            try container.encode(stringValue)
        } else if value is JSONNull {
            try container.encodeNil()
        } else {
            throw encodingError(forValue: value, codingPath: container.codingPath)
        }
    }

    public required init(from decoder: Decoder) throws {
        if var arrayContainer = try? decoder.unkeyedContainer() {
            self.value = try JSONAny.decodeArray(from: &arrayContainer)
        } else if var objectContainer = try? decoder.container(keyedBy: JSONCodingKey.self) {
            self.value = try JSONAny.decodeDictionary(from: &objectContainer)
        } else {
            let container = try decoder.singleValueContainer()
            self.value = try JSONAny.decode(from: container)
        }
    }

    public func encode(to encoder: Encoder) throws {
        if let arrayValue = self.value as? [Any] {
            var container = encoder.unkeyedContainer()
            try JSONAny.encode(to: &container, array: arrayValue)
        } else if let objectValue = self.value as? [String: Any] {
            var container = encoder.container(keyedBy: JSONCodingKey.self)
            try JSONAny.encode(to: &container, dictionary: objectValue)
        } else {
            var container = encoder.singleValueContainer()
            try JSONAny.encode(to: &container, value: self.value)
        }
    }
}`;
}
