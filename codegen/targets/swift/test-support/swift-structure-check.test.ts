/*
 * Tests the structure checker from both sides: one sound Swift text must produce no problem, and a
 * table of small broken texts must each produce a given message. Without the sound text, a checker
 * that complained about everything would still pass the table.
 */
import { describe, expect, it } from 'vitest';
import { swiftStructureProblems } from './swift-structure-check';

const sound = `import Foundation

/// A description with "quotes" and */ inside
// MARK: - Welcome
struct Welcome: Codable {
    let firstName, lastName: String
    let tags: [String: [Kind]]
    let when: Date?

    enum CodingKeys: String, CodingKey {
        case firstName = "first_name"
        case lastName, tags
        case when = "\\u{1f600}"
    }
}

enum Kind: String, Codable {
    case a = "a\\"b"
    case the1St = "1st"
}

indirect enum Tree: Codable {
    case leaf(Int), node([Tree])
}

typealias Forest = [Tree]

extension Array where Element == Forest.Element {
    init(data: Data) throws {
        let _ = data
        self = try JSONDecoder().decode(Forest.self, from: data)
    }
}
`;

describe('Swift structure check', () => {
  it('finds nothing in sound text', () => {
    expect(swiftStructureProblems(sound)).toEqual([]);
  });

  // Each row gives a label, a text and part of the expected message. The first five fail in the
  // token and bracket pass, which returns before declarations are looked at; the others have to be
  // balanced and well-formed to reach the later checks.
  it.each<[string, string, string]>([
    ['an unclosed brace', 'struct A: Codable {\n    let a: Int\n', '{ is never closed'],
    ['a crossed bracket', 'struct A {\n    let a: [Int}\n', '} does not close ['],
    ['an unterminated string', 'enum K: String {\n    case a = "x\n}\n', 'line break inside a string literal'],
    ['a bad escape', 'enum K: String {\n    case a = "\\x"\n}\n', 'unknown escape'],
    ['a stray character', 'struct A {\n    let a$b: Int\n}\n', 'unexpected character "$"'],
    ['a keyword property', 'struct A {\n    let default: Int\n}\n', 'property "default" is a keyword'],
    ['a keyword type', 'struct precedencegroup {\n}\n', 'type name "precedencegroup" is a keyword'],
    ['a keyword case', 'enum K {\n    case a, repeat\n}\n', 'case "repeat" is a keyword'],
    ['a name starting with a digit', 'enum K {\n    case 1st\n}\n', 'case is followed by "1st", not a name'],
    ['a type used but not declared', 'struct A {\n    let b: B\n}\n', 'type B is used but never declared'],
    ['a type declared twice', 'struct A {\n}\nenum A {\n}\n', 'type A is declared 2 times'],
    ['a property declared twice', 'struct A {\n    let a: Int\n    let a: String\n}\n', 'property a is declared twice'],
    [
      'a coding key without its property',
      'struct A: Codable {\n    let a: Int\n\n    enum CodingKeys: String, CodingKey {\n        case a, b = "b"\n    }\n}\n',
      'coding key b names no property',
    ],
    [
      'a property without its coding key',
      'struct A: Codable {\n    let a, b: Int\n\n    enum CodingKeys: String, CodingKey {\n        case a = "x"\n    }\n}\n',
      'property b has no coding key',
    ],
  ])('reports %s', (_, text, expected) => {
    const problems = swiftStructureProblems(text);
    // Looks for a fragment in the joined list, so a row may raise further problems without
    // failing.
    expect(problems.join('\n')).toContain(expected);
  });
});
