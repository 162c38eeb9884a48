// Exact outputs of the C++ target for small inputs: the default header, each option's effect, variant aliases and
// their conversion, enums, bound checks, naming, the per-type file layout, cycles and descriptions.

import { describe, expect, it } from 'vitest';
import type { EngineOptions } from '../../index';
import { generateFiles, type CorpusSource } from '../test-corpus/corpus';

/**
 * The second sample lacks age, so name is required and age is optional. One small input thus
 * covers both plain members and pointer members.
 */
const person: CorpusSource = { samples: ['{"name": "a", "age": 1}', '{"name": "b"}'] };
const schema = (value: unknown): CorpusSource => ({ schema: JSON.stringify(value) });

/**
 * The map is keyed by file name, and main.hpp is the name asked for the main file. runOptions
 * carries engine settings such as leadingComments, which are separate from the renderer options.
 */
async function files(
  source: CorpusSource,
  options: Record<string, unknown> = {},
  topLevel = 'Person',
  runOptions: EngineOptions = {},
): Promise<Map<string, string>> {
  return generateFiles('cpp', source, options, topLevel, 'main.hpp', runOptions);
}

/**
 * Joins the files in map order. In the default single-source layout that is simply the header. It
 * takes no runOptions, so a test that needs them, or needs the file names, calls files directly.
 */
async function header(source: CorpusSource, options: Record<string, unknown> = {}, topLevel = 'Person'): Promise<string> {
  return Array.from((await files(source, options, topLevel)).values()).join('\n');
}

/**
 * The header is compared whole, so each blank line, indent and the final line break count. It
 * shows both accessor shapes: the required string gets a const getter, a mutable getter and a
 * setter by reference, while the optional integer passes a shared_ptr by value and has no mutable
 * getter.
 */
const defaultPersonHeader = `//  To parse this JSON data, first install
//
//      Boost     https://www.boost.org
//      json.hpp  https://github.com/nlohmann/json
//
//  Then include this file, and then do
//
//     Person data = nlohmann::json::parse(jsonString);

#pragma once

#include "json.hpp"

#include <boost/optional.hpp>
#include <stdexcept>
#include <regex>

#ifndef NLOHMANN_OPT_HELPER
#define NLOHMANN_OPT_HELPER
namespace nlohmann {
    template <typename T>
    struct adl_serializer<std::shared_ptr<T>> {
        static void to_json(json & j, const std::shared_ptr<T> & opt) {
            if (!opt) j = nullptr; else j = *opt;
        }

        static std::shared_ptr<T> from_json(const json & j) {
            if (j.is_null()) return std::unique_ptr<T>(); else return std::unique_ptr<T>(new T(j.get<T>()));
        }
    };
}
#endif

namespace shapeloom {
    using nlohmann::json;

    inline json get_untyped(const json & j, const char * property) {
        if (j.find(property) != j.end()) {
            return j.at(property).get<json>();
        }
        return json();
    }

    inline json get_untyped(const json & j, std::string property) {
        return get_untyped(j, property.data());
    }

    template <typename T>
    inline std::shared_ptr<T> get_optional(const json & j, const char * property) {
        if (j.find(property) != j.end()) {
            return j.at(property).get<std::shared_ptr<T>>();
        }
        return std::shared_ptr<T>();
    }

    template <typename T>
    inline std::shared_ptr<T> get_optional(const json & j, std::string property) {
        return get_optional<T>(j, property.data());
    }

    class Person {
        public:
        Person() = default;
        virtual ~Person() = default;

        private:
        std::string name;
        std::shared_ptr<int64_t> age;

        public:
        const std::string & get_name() const { return name; }
        std::string & get_mutable_name() { return name; }
        void set_name(const std::string & value) { this->name = value; }

        std::shared_ptr<int64_t> get_age() const { return age; }
        void set_age(std::shared_ptr<int64_t> value) { this->age = value; }
    };
}

namespace nlohmann {
    void from_json(const json & j, shapeloom::Person & x);
    void to_json(json & j, const shapeloom::Person & x);

    inline void from_json(const json & j, shapeloom::Person& x) {
        x.set_name(j.at("name").get<std::string>());
        x.set_age(shapeloom::get_optional<int64_t>(j, "age"));
    }

    inline void to_json(json & j, const shapeloom::Person & x) {
        j = json::object();
        j["name"] = x.get_name();
        j["age"] = x.get_age();
    }
}
`;

describe('C++ header for one object', () => {
  it('holds the usage comment, includes, helpers, the class and its conversion with the default options', async () => {
    expect(await header(person)).toBe(defaultPersonHeader);
  });

  // Pieces that span several lines test order and adjacency as well as wording. For two
  // namespaces, outer::inner is split into nested blocks with one closing brace each, while
  // references to the class keep the joined form outer::inner::Person.
  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['global include', { 'include-location': 'global-include' }, ['#include <nlohmann/json.hpp>']],
    [
      'two namespaces',
      { namespace: 'outer::inner' },
      [
        'namespace outer {\nnamespace inner {\n    using nlohmann::json;',
        '    };\n}\n}\n',
        'void from_json(const json & j, outer::inner::Person & x);',
      ],
    ],
    ['an empty namespace', { namespace: '' }, ['namespace  {\n    using nlohmann::json;', 'void from_json(const json & j, ::Person & x);']],
    [
      'east const',
      { 'const-style': 'east-const' },
      [
        'inline void from_json(json const & j, shapeloom::Person& x) {',
        'std::string const & get_name() const { return name; }',
        'void to_json(json & j, shapeloom::Person const & x);',
      ],
    ],
    [
      'structs',
      { 'code-format': 'with-struct' },
      [
        '    struct Person {\n        std::string name;\n        std::shared_ptr<int64_t> age;\n    };',
        '        x.name = j.at("name").get<std::string>();\n        x.age = shapeloom::get_optional<int64_t>(j, "age");',
        '        j["name"] = x.name;',
      ],
    ],
    ['hidden null optionals', { 'hide-null-optional': true }, ['        if (x.get_age()) {\n            j["age"] = x.get_age();\n        }']],
    [
      'permissive mode',
      { msbuildPermissive: 'use-permissive' },
      ['namespace nlohmann {\nnamespace detail {\n    void from_json(const json & j, shapeloom::Person & x);'],
    ],
    [
      'wide strings',
      { wstring: 'use-wstring' },
      [
        '//\n//  You can get std::wstring data back out using\n//\n//     std::wcout << wdump((nlohmann::json) Person);\n',
        '#include <codecvt>\n#include <locale>\n#include <sstream>',
        '        std::wstring name;',
        'x.set_name(shapeloom::Utf16_Utf8<std::string, std::wstring>::convert(j.at(shapeloom::Utf16_Utf8<std::wstring, std::string>::convert(L"name")).get<std::string>()));',
        'j[shapeloom::Utf16_Utf8<std::wstring, std::string>::convert(L"name")] = shapeloom::Utf16_Utf8<std::wstring, std::string>::convert(x.get_name());',
        '    template<typename T>\n    struct tag {};',
        '        return Utf16_Utf8<std::string, std::wstring>::convert(s.str()); \n    }',
      ],
    ],
  ])('%s', async (_, options, expected) => {
    const text = await header(person, options);
    for (const piece of expected) expect(text).toContain(piece);
    // Each piece must also be absent from the default header, which ties it to the option under
    // test. A new case therefore cannot list text that both outputs share.
    const defaults = await header(person);
    for (const piece of expected) expect(defaults).not.toContain(piece);
  });

  it('writes plain types at file level without the library or its helpers', async () => {
    const text = await header(person, { 'just-types': true });
    // One pattern covers the usage comment, the library include, the helpers and the conversions,
    // so a single leftover of any of them fails the test.
    expect(text).not.toMatch(/To parse|json\.hpp|using nlohmann::json|get_untyped|from_json/);
    // With no usage comment to write, the include guard has to be the very first line, without a
    // blank line before it.
    expect(text.startsWith('#pragma once\n')).toBe(true);
    expect(text).toContain('\nclass Person {\n    public:\n    Person() = default;');
  });

  it('writes leading comments in place of the usage comment, also for plain types', async () => {
    // The default options normally open with a usage comment and plain types with none, yet both
    // must start the same way once leading comments are given.
    for (const options of [{}, { 'just-types': true }]) {
      const [text] = (await files(person, options, 'Person', { leadingComments: ['Generated', '', 'by us'] })).values();
      // The empty middle entry becomes a bare // with no space after it, and one blank line
      // separates the comment from the guard.
      expect(text.startsWith('// Generated\n//\n// by us\n\n#pragma once\n')).toBe(true);
    }
  });

  it('aliases a top-level array twice: in the types namespace and before the conversion', async () => {
    const text = await header({ samples: ['[{"a": 1}]'] }, {}, 'List');
    // The sample is an array, so List is an alias for a vector of the element class and not a
    // class of its own. C++ allows an alias to be declared again in the same namespace when it
    // names the same type, so the two blocks do not conflict.
    expect(text).toContain('    using List = std::vector<ListElement>;\n}\n\nnamespace shapeloom {\n    using List = std::vector<ListElement>;\n}\n\nnamespace nlohmann {');
  });
});

describe('C++ unions', () => {
  // Across the three samples value is an integer, a string and null, which gives a union of two
  // types that may also be null.
  const union: CorpusSource = { samples: ['{"value": 1}', '{"value": "a"}', '{"value": null}'] };

  it.each<[string, Record<string, unknown>, string, string]>([
    ['Boost', {}, 'boost::variant', 'which'],
    ['C++17', { boost: false }, 'std::variant', 'index'],
  ])('declares a nullable union as a pointer to a variant alias (%s)', async (_, options, variant, index) => {
    const text = await header(union, options, 'Holder');
    // The pointer stands for the null, so the variant lists just int64_t and std::string, and
    // nothing in it represents null.
    expect(text).toContain(`    using Value = std::shared_ptr<${variant}<int64_t, std::string>>;`);
    expect(text).toContain(`#include <${variant === 'std::variant' ? 'variant' : 'boost/variant.hpp'}>\n#include "json.hpp"`);
    expect(text).toContain('        Value value;');
    expect(text).toContain('        Value get_value() const { return value; }\n        void set_value(Value value) { this->value = value; }');
    // get_optional wraps its type argument in a shared_ptr itself, so it is given the bare
    // variant. Passing the alias Value would ask for a pointer to a pointer.
    expect(text).toContain(`        x.set_value(shapeloom::get_optional<${variant}<int64_t, std::string>>(j, "value"));`);
    // The order of the alternatives ties the two functions to the alias: which() and index() count
    // from 0 in the variant's list, so case 0 must read int64_t and case 1 std::string. If the
    // list were reordered without the cases, the getter would ask for a type the variant does not
    // hold. Reading picks the alternative by the kind of the JSON value and throws when neither
    // fits.
    expect(text).toContain(`    inline void from_json(const json & j, ${variant}<int64_t, std::string> & x) {
        if (j.is_number_integer())
            x = j.get<int64_t>();
        else if (j.is_string())
            x = j.get<std::string>();
        else throw "Could not deserialize";
    }

    inline void to_json(json & j, const ${variant}<int64_t, std::string> & x) {
        switch (x.${index}()) {
            case 0:
                j = ${variant === 'std::variant' ? 'std::get<' : 'boost::get<'}int64_t>(x);
                break;
            case 1:
                j = ${variant === 'std::variant' ? 'std::get<' : 'boost::get<'}std::string>(x);
                break;
            default: throw "Input JSON does not conform to schema";
        }
    }`);
  });

  it('writes one conversion pair for two unions with the same members', async () => {
    // a is seen as integer and string, b also as null. A is therefore the bare variant and B a
    // pointer to the same variant, so the two properties differ but need the same conversion.
    const text = await header({ samples: ['{"a": 1, "b": 2}', '{"a": "x", "b": null}', '{"a": 2, "b": "y"}'] }, {}, 'Pair');
    // An alias makes no new type, so a second from_json for this variant would be a redefinition.
    // The pattern starts with inline to count definitions and not forward declarations.
    expect(text.match(/inline void from_json\(const json & j, boost::variant<int64_t, std::string> & x\)/g)).toHaveLength(1);
    expect(text).toContain('    using A = boost::variant<int64_t, std::string>;');
    expect(text).toContain('    using B = std::shared_ptr<boost::variant<int64_t, std::string>>;');
  });

  it('holds an array of nullable classes through pointers', async () => {
    const text = await header({ samples: ['{"items": [{"a": 1}, null]}'] }, {}, 'Holder');
    // The null is an element of the array, so the pointer goes around each Item inside the vector.
    // The items property itself is present in the only sample, so the vector is not wrapped.
    expect(text).toContain('        std::vector<std::shared_ptr<Item>> items;');
  });
});

describe('C++ enums', () => {
  // extra is spread into the same property as enum, which is how a test attaches sl-enum-values to
  // the cases. kind is required, so the enum type is used without a pointer.
  const enumSchema = (cases: readonly string[], extra: Record<string, unknown> = {}): CorpusSource =>
    schema({ type: 'object', properties: { kind: { enum: cases, ...extra } }, required: ['kind'] });

  it('lists enumerators by name with the enum type and the values a schema gives', async () => {
    // The schema gives b before a, and the enumerators still come out as A, B.
    expect(await header(enumSchema(['b', 'a']), { 'enum-type': 'uint8_t' })).toContain('    enum class Kind : uint8_t { A, B };');
    const valued = await header(enumSchema(['low', 'high'], { 'sl-enum-values': { low: '-1', high: { 'c++': '10', '*': '2' } } }));
    // A case may have one value for all targets or a value per target. For high, the c++ entry
    // wins over the * entry, giving 10 and not 2, while low uses its single value -1. Ordering
    // stays by name, so the larger HIGH comes first.
    expect(valued).toContain('    enum class Kind : int { HIGH = 10, LOW = -1 };');
  });

  // Only an optional minus sign and decimal digits without a leading zero are accepted.
  // Hexadecimal, a fraction, a bare name and text that continues after the number are all refused,
  // and the whole generation fails with a message that names both the value and the case.
  it.each(['1; int injected', '0x10', '1.5', 'A'])('rejects the enum value %j, which is no integer literal', async (value) => {
    await expect(header(enumSchema(['a'], { 'sl-enum-values': { a: value } }))).rejects.toThrow(
      `The value ${value} given for the enum case a is not a whole number`,
    );
  });

  // The two sizes sit on either side of the switch from chain to table, so moving that limit by
  // one in either direction breaks this test.
  it('reads 15 cases through a chain of tests and 16 through a table, both throwing for other values', async () => {
    // Padding to two digits makes the order by name equal the numeric order, so c00 is surely
    // first and the highest number last. Unpadded, c10 would sort before c2.
    const cases = (n: number): string[] => Array.from({ length: n }, (_, i) => `c${String(i).padStart(2, '0')}`);
    const small = await header(enumSchema(cases(15)));
    expect(small).toContain('        if (j == "c00") x = shapeloom::Kind::C00;\n        else if (j == "c01") x = shapeloom::Kind::C01;');
    expect(small).toContain('        else if (j == "c14") x = shapeloom::Kind::C14;\n        else throw "Input JSON does not conform to schema";');
    // This rules out both the table and its include, which the small form has no use for.
    expect(small).not.toContain('unordered_map');
    const large = await header(enumSchema(cases(16)));
    expect(large).toContain('#include <regex>\n#include <unordered_map>\n');
    expect(large).toContain(`        static std::unordered_map<std::string, shapeloom::Kind> enumValues {
            {"c00", shapeloom::Kind::C00},`);
    // The lookup uses find because operator[] on an unordered_map would add an entry for an
    // unknown string and return a zero value. With find, an unknown string reaches the else branch
    // and throws, as it does in the chain.
    expect(large).toContain(`            {"c15", shapeloom::Kind::C15},
        };
        auto iter = enumValues.find(j.get<std::string>());
        if (iter != enumValues.end()) {
            x = iter->second;
        }
        else throw "Input JSON does not conform to schema";`);
    // Writing goes through a switch even at 16 cases, so the table serves reading alone.
    expect(large).toContain('            case shapeloom::Kind::C15: j = "c15"; break;\n            default: throw "This should not happen";');
  });
});

describe('C++ bound checks', () => {
  // age and ratio share the maximum 120 but differ in number type. code is left out of required,
  // so its setter has to cope with an empty pointer. scores has its bound on the items and not on
  // the property itself.
  const bounded = schema({
    type: 'object',
    properties: {
      age: { type: 'integer', minimum: 0, maximum: 120 },
      ratio: { type: 'number', minimum: 0.5, maximum: 120 },
      code: { type: 'string', maxLength: 3, pattern: '^\\d' },
      scores: { type: 'array', items: { type: 'integer', maximum: 10 } },
    },
    required: ['age', 'ratio', 'scores'],
  });

  it('fills one record per bounded property, keeping integer and number bounds apart', async () => {
    const text = await header(bounded);
    // The arguments are positional: minimum, maximum, minimum length, maximum length, pattern.
    // That is why the 3 of code comes fourth, and each unset bound needs a placeholder to keep the
    // later ones in place. The schema's pattern has one backslash, the C++ literal needs two, and
    // this template literal doubles them again.
    expect(text).toContain(`        Person() :
            age_constraint(0, 120, boost::none, boost::none, boost::none),
            code_constraint(boost::none, boost::none, boost::none, 3, std::string("^\\\\d")),
            ratio_constraint(0.5, 120, boost::none, boost::none, boost::none)
        {}`);
    expect(text).toContain('        int64_t age;\n        ClassMemberConstraints<int64_t> age_constraint;\n');
    // The record takes the property's own number type. A record of int64_t could not hold the 0.5
    // minimum of ratio.
    expect(text).toContain('        double ratio;\n        ClassMemberConstraints<double> ratio_constraint;\n');
    expect(text).toContain('        void set_age(const int64_t & value) { CheckConstraint("age", age_constraint, value); this->age = value; }');
    // code is optional, so the setter receives a pointer. It checks the string behind it only when
    // there is one, and a null is stored unchecked, which clears the member.
    expect(text).toContain(
      '        void set_code(std::shared_ptr<std::string> value) { if (value) CheckConstraint("code", code_constraint, *value); this->code = value; }',
    );
    // A bound on the items gives no check on the vector, so this setter only assigns, and the
    // constructor above has no entry for scores.
    expect(text).toContain('        void set_scores(const std::vector<int64_t> & value) { this->scores = value; }');
    expect(text).toContain('    inline void CheckConstraint(const std::string &  name, const ClassMemberConstraints<Number> & c, Number value) {');
    // The message carries the name, the value and the bound. For example, set_age(130) throws with
    // "Value too high for age (130>120)".
    expect(text).toContain(
      '            throw ValueTooHighException ("Value too high for " + name + " (" + std::to_string(value) + ">" + std::to_string(*c.get_max_value()) + ")");',
    );
  });

  it('bounds an integer by the nearest whole numbers inside a fractional range', async () => {
    const text = await header(
      schema({ type: 'object', properties: { n: { type: 'integer', minimum: 0.5, maximum: 120.7 } }, required: ['n'] }),
    );
    // The minimum rounds up and the maximum down: 0.5 becomes 1 and 120.7 becomes 120. For whole
    // numbers 1 to 120 admits exactly the same values as the fractional range, while rounding the
    // other way would let 0 and 121 through.
    expect(text).toContain('            n_constraint(1, 120, boost::none, boost::none, boost::none)\n');
  });

  it('writes the optional vocabulary of C++17 without Boost', async () => {
    const text = await header(bounded, { boost: false });
    // The empty value, the member type and the include have to change together, since std::nullopt
    // belongs to std::optional and both come from the <optional> header.
    expect(text).toContain('age_constraint(0, 120, std::nullopt, std::nullopt, std::nullopt)');
    expect(text).toContain('        std::optional<Number> min_value;');
    expect(text).toContain('#include <optional>');
  });

  it('writes no checks for structs, and the checking classes with plain classes that check', async () => {
    // The checks are called from setters. Structs have none, so there is no place to run a check
    // and the constraint classes are left out too.
    expect(await header(bounded, { 'code-format': 'with-struct' })).not.toMatch(/Constraint/);
    // Plain types drop the conversions but keep the setters, which still call the checks. The
    // constraint template therefore has to stay, here at the left margin like the classes that use
    // it.
    const plain = await header(bounded, { 'just-types': true });
    expect(plain).toContain('template <typename Number>\nclass ClassMemberConstraints {');
    expect(plain).toContain('    ClassMemberConstraints<int64_t> age_constraint;');
  });

  it('checks wide strings with wide literals and regular expressions', async () => {
    const text = await header(bounded, { wstring: 'use-wstring' });
    expect(text).toContain('std::wstring(L"^\\\\d")');
    // The value is a std::wstring here, so the match object and the regular expression must be the
    // wide kinds as well; std::regex works on char and does not search wide text.
    expect(text).toContain('            std::wsmatch result;\n            std::regex_search(value, result, std::wregex( *c.get_pattern() ));');
    // std::runtime_error takes narrow text only, so the wide message is converted before it
    // reaches the base class.
    expect(text).toContain('ClassMemberConstraintException(const std::wstring &  msg) : std::runtime_error(Utf16_Utf8<std::wstring, std::string>::convert(msg)) {}');
  });
});

describe('C++ names', () => {
  it('keeps members off reserved words and generated names', async () => {
    const text = await header({ samples: ['{"class": 1, "ClassMemberConstraints": {"a": 1}}'] }, {}, 'Holder');
    // The keyword gets something put in front of it. The pattern leaves that prefix open and only
    // requires that the member is not called class alone.
    expect(text).toMatch(/ {8}int64_t \w+_class;/);
    // This input sets no bounds, yet the name of the constraint template is still kept from the
    // nested type.
    expect(text).not.toMatch(/class ClassMemberConstraints \{/);
    // Pascal case is needed to provoke this clash: in the default member style the key would be
    // written class_member_constraints and could not collide with the generated class.
    const pascal = await header({ samples: ['{"ClassMemberConstraints": 1}'] }, { 'member-style': 'pascal-case' }, 'Holder');
    expect(pascal).toMatch(/ {8}int64_t \w+ClassMemberConstraints;/);
    // The leading space matters, because a prefixed name also ends in ClassMemberConstraints; and
    // would match without it.
    expect(pascal).not.toContain(' ClassMemberConstraints;');
  });

  it('styles generated names with the type style, and accessors with the member style', async () => {
    const text = await header(
      schema({ type: 'object', properties: { first_name: { type: 'string', maxLength: 3 } }, required: ['first_name'] }),
      { 'type-style': 'underscore-case', 'member-style': 'camel-case' },
    );
    expect(text).toContain('class class_member_constraints {');
    expect(text).toContain('inline void check_constraint(');
    // The check function follows the type style, while the accessor and the constraint record
    // follow the member style. The name passed for error messages is the styled member firstName
    // and not the JSON key first_name.
    expect(text).toContain('void setFirstName(const std::string & value) { check_constraint("firstName", firstNameConstraint, value);');
    expect(text).toContain('std::string & getMutableFirstName() { return firstName; }');
  });

  it('keeps types off the names the namespace declares beside them, which members may take', async () => {
    // In underscore case the nested types would be called json and tag. The first is brought into
    // the namespace by its using declaration, and the second is a helper struct of the wide string
    // output; it is avoided even here, where strings are narrow.
    const text = await header({ samples: ['{"json": {"a": 1}, "tag": {"b": 1}}'] }, { 'type-style': 'underscore-case' }, 'holder');
    expect(text).not.toMatch(/class (json|tag) \{/);
    // Members live in the scope of their class, so they may keep both names, and only their types
    // have to move to others.
    expect(text).toMatch(/        \w+ json;\n        \w+ tag;/);
  });

  it('keeps members apart from type names when both share a style', async () => {
    const text = await header({ samples: ['{"item": {"a": 1}}'] }, { 'type-style': 'underscore-case' }, 'holder');
    // The type keeps the name item here and the member gives way. Declaring "item item;" would
    // give one name two meanings inside the class, which C++ does not permit.
    expect(text).toMatch(/        item \w+;/);
    expect(text).not.toContain('item item;');
  });
});

describe('C++ in a file per type', () => {
  it('writes the helper, the generators, one file per type and the main file, each naming itself', async () => {
    const result = await files({ samples: ['{"a": {"x": 1}, "list": [{"y": 2}]}'] }, { 'source-style': 'multi-source' }, 'Top');
    // A Map iterates in insertion order, so this pins the order in which the files are written as
    // well as their names.
    expect(Array.from(result.keys())).toEqual(['helper.hpp', 'Generators.hpp', 'A.hpp', 'List.hpp', 'Top.hpp', 'main.hpp']);
    const top = result.get('Top.hpp') ?? '';
    expect(top).toContain('//     Top.hpp data = nlohmann::json::parse(jsonString);');
    // Top holds an A by value, which needs the full definition and so an include. It reaches List
    // only as a vector element, so a forward declaration is enough there.
    expect(top).toContain('#include "json.hpp"\n#include "helper.hpp"\n\n#include "A.hpp"\n\nnamespace shapeloom {\n    class List;\n}\n');
    expect(result.get('Generators.hpp')).toContain('#include "Top.hpp"\n#include "List.hpp"\n#include "A.hpp"\n');
    // The main file's namespace block is empty: it supplies the types through its includes and
    // declares none there itself.
    expect(result.get('main.hpp')).toContain('#include "A.hpp"\n#include "List.hpp"\n#include "Top.hpp"\n\nnamespace shapeloom {\n}\n');
  });

  it('gives a type named like a fixed file another file, so no file is lost', async () => {
    const result = await files({ samples: ['{"Generators": {"a": 1}, "helper": {"b": 2}}'] }, { 'source-style': 'multi-source' }, 'Top');
    const names = Array.from(result.keys());
    // Generators.hpp is already taken, so that type's file gets a _type suffix. Helper.hpp would
    // differ from helper.hpp in case alone, and on a file system that ignores case one would
    // overwrite the other, so it gets the suffix too.
    expect(names).toEqual(['helper.hpp', 'Generators.hpp', 'Generators_type.hpp', 'Helper_type.hpp', 'Top.hpp', 'main.hpp']);
    // Only the file is renamed; the class keeps its name, so code that uses the type is not
    // affected.
    expect(result.get('Generators_type.hpp')).toContain('class Generators {');
    // The includes have to follow the changed file names, otherwise Top.hpp would pull in the
    // fixed Generators.hpp in place of the type.
    expect(result.get('Top.hpp')).toContain('#include "Generators_type.hpp"\n#include "Helper_type.hpp"\n');
  });

  it('forward declares the classes of a cycle instead of including their files', async () => {
    // a requires b and b requires a, so neither class can hold the other by value: its size would
    // have no end.
    const cycle = schema({
      $ref: '#/definitions/a',
      definitions: {
        a: { type: 'object', properties: { b: { $ref: '#/definitions/b' } }, required: ['b'] },
        b: { type: 'object', properties: { a: { $ref: '#/definitions/a' } }, required: ['a'] },
      },
    });
    const result = await files(cycle, { 'source-style': 'multi-source' }, 'A');
    expect(result.get('A.hpp')).toContain('namespace shapeloom {\n    class B;\n}');
    expect(result.get('A.hpp')).not.toContain('#include "B.hpp"');
    // Neither property is optional, but both are held through shared_ptr, so the serializer for
    // that pointer is still needed.
    expect(result.get('helper.hpp')).toContain('#ifndef NLOHMANN_OPT_HELPER');
    const single = await header(cycle, {}, 'A');
    // Both classes are declared before the first definition, because whichever is defined first
    // has a member that refers to the other.
    expect(single).toContain('    class B;\n\n    class A;\n\n    class B {');
    expect(single).toContain('        std::shared_ptr<B> b;');
    // The key is required, so reading uses at, which throws when it is missing, and not
    // get_optional. The pointer here breaks the cycle and does not mean that the value may be
    // absent.
    expect(single).toContain('        x.set_b(j.at("b").get<std::shared_ptr<shapeloom::B>>());');
    expect(single).toContain('#ifndef NLOHMANN_OPT_HELPER');
  });
});

describe('C++ descriptions', () => {
  it('splits a description at every line break and keeps it from closing its comment', async () => {
    const text = await header(
      schema({
        type: 'object',
        description: 'First\rsecond\u2028third */ int x; /*',
        properties: { a: { type: 'string', description: 'Own\r\nlines' } },
        required: ['a'],
      }),
    );
    // The lone carriage return and the U+2028 separator each start a new comment line. The closing
    // mark is split into "* /" so that the text after it stays inside the comment, while an
    // opening mark does not nest in C++ and is left as written.
    expect(text).toContain('    /**\n     * First\n     * second\n     * third * / int x; /*\n     */\n    class Person {');
    // A property's description goes above its first accessor. The carriage return and line feed
    // count as one break, so no empty line appears between Own and lines.
    expect(text).toContain('        /**\n         * Own\n         * lines\n         */\n        const std::string & get_a() const');
  });
});
