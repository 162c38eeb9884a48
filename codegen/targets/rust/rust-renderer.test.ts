/*
 * Runs the whole pipeline from a JSON sample or schema to Rust text, and tests the two naming
 * helpers directly. The declaration tests go through `render`, which returns lines and
 * annotations, or through `rust`, which joins the lines into one string. Several compare the
 * complete output, so a change in order, blank lines or attributes shows up there. Others match
 * only the lines they are about and leave generated names open. Nothing here compiles the Rust
 * code.
 */
import { describe, expect, it } from 'vitest';
import {
  FetchingJSONSchemaStore,
  getTargetLanguage,
  InputData,
  JSONSchemaInput,
  jsonInputForTargetLanguage,
  shapeloom,
  type SerializedRenderResult,
} from '../../index';
import { rustNameStyle, rustStringEscape } from './rust-names';

/**
 * Turns the usage header off, so that exact comparisons start at the import line.
 */
const quiet = { 'leading-comments': false };

/**
 * The top level is named `Welcome` for samples and schemas alike, which is where the expected type
 * names and the `welcome_` prefixes come from.
 */
async function render(
  source: { sample: unknown } | { schema: unknown },
  options: Record<string, unknown> = {},
  leadingComments?: string[],
): Promise<SerializedRenderResult> {
  const inputData = new InputData();
  // Tests for the key and not its value, so a sample of `null` or `false` would still count as a
  // sample.
  if ('sample' in source) {
    const input = jsonInputForTargetLanguage('rust');
    await input.addSource({ name: 'Welcome', samples: [JSON.stringify(source.sample)] });
    inputData.addInput(input);
  } else {
    const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
    await input.addSource({ name: 'Welcome', schema: JSON.stringify(source.schema) });
    inputData.addInput(input);
  }
  return shapeloom({ inputData, lang: 'rust', rendererOptions: options, leadingComments });
}

async function rust(source: { sample: unknown } | { schema: unknown }, options: Record<string, unknown> = {}): Promise<string> {
  return (await render(source, options)).lines.join('\n');
}

describe('Rust declarations', () => {
  // Normal density writes a rename even where it changes nothing, as for `last_name`. The
  // single-key object `tags` becomes a struct of its own, declared after the one that uses it.
  it('writes a top-level object as a struct with the usage header, a rename per field and blank lines between', async () => {
    const text = await rust({ sample: { firstName: 'a', last_name: 'b', tags: { x: 1 } } });
    expect(text).toBe(`// Example code that deserializes and serializes the model.
// extern crate serde;
// #[macro_use]
// extern crate serde_derive;
// extern crate serde_json;
//
// use generated_module::Welcome;
//
// fn main() {
//     let json = r#"{"answer": 42}"#;
//     let model: Welcome = serde_json::from_str(&json).unwrap();
// }

extern crate serde_derive;

#[derive(Serialize, Deserialize)]
pub struct Welcome {
    #[serde(rename = "firstName")]
    first_name: String,

    #[serde(rename = "last_name")]
    last_name: String,

    #[serde(rename = "tags")]
    tags: Tags,
}

#[derive(Serialize, Deserialize)]
pub struct Tags {
    #[serde(rename = "x")]
    x: i64,
}
`);
  });

  it('writes a top-level array as an alias after the use lines; dense keeps only the renames that differ', async () => {
    // Six keys, "2019" to "2024", all with integer values: this object comes out as a `HashMap`,
    // unlike the one-key `tags` in the test above, and so brings in the `use` line.
    const tags = Object.fromEntries(Array.from({ length: 6 }, (_, i) => [String(2019 + i), i]));
    const text = await rust({ sample: [{ firstName: 'a', last_name: 'b', tags }] }, { density: 'dense', ...quiet });
    expect(text).toBe(`extern crate serde_derive;
use std::collections::HashMap;

pub type Welcome = Vec<WelcomeElement>;

#[derive(Serialize, Deserialize)]
pub struct WelcomeElement {
    #[serde(rename = "firstName")]
    first_name: String,
    last_name: String,
    tags: HashMap<String, i64>,
}
`);
  });

  // A union of one type and null gets no enum. The object needs a name of its own beside the alias
  // `Welcome`, and the test reads that name from the output instead of fixing it.
  it('declares a top level that is a nullable union as an alias of its option', async () => {
    const schema = { type: ['object', 'null'], properties: { a: { type: 'integer' } }, required: ['a'] };
    const text = await rust({ schema }, { density: 'dense', ...quiet });
    expect(text).toMatch(/^pub type Welcome = Option<(\w+)>;$/m);
    const inner = /^pub type Welcome = Option<(\w+)>;$/m.exec(text)?.[1];
    expect(text).toContain(`pub struct ${inner ?? ''} {\n    a: i64,\n}`);
  });

  // `next` has one member besides null and becomes a plain `Option`; `either` has three and needs
  // an enum. Null is no variant of that enum but the `Option` around it where it is used. Both
  // paths lead back to `Welcome`, and each is boxed at that point. The schema lists `next` first,
  // while the output sorts the fields.
  it('writes named unions untagged with sorted members, and boxes what closes a cycle', async () => {
    const schema = {
      $ref: '#/definitions/node',
      definitions: {
        node: {
          type: 'object',
          properties: {
            next: { oneOf: [{ $ref: '#/definitions/node' }, { type: 'null' }] },
            either: { oneOf: [{ $ref: '#/definitions/node' }, { type: 'string' }, { type: 'boolean' }, { type: 'null' }] },
          },
          required: ['next', 'either'],
        },
      },
    };
    const text = await rust({ schema }, quiet);
    expect(text).toBe(`extern crate serde_derive;

#[derive(Serialize, Deserialize)]
pub struct Welcome {
    #[serde(rename = "either")]
    either: Option<Either>,

    #[serde(rename = "next")]
    next: Option<Box<Welcome>>,
}

#[derive(Serialize, Deserialize)]
#[serde(untagged)]
pub enum Either {
    Bool(bool),

    String(String),

    Welcome(Box<Welcome>),
}
`);
  });

  // Sorted by name alone, `AClass` would come before `Bool`, and serde would read the array `[1]`
  // as an `AClass` with `b` set to 1.
  it('lists the structs of an untagged union after its other members, which a JSON array cannot be mistaken for', async () => {
    const text = await rust({ sample: { a: [{ b: 1 }, [1], true] } }, { density: 'dense', ...quiet });
    expect(text).toContain(`#[serde(untagged)]
pub enum AElement {
    Bool(bool),
    IntegerArray(Vec<i64>),
    AClass(AClass),
}`);
  });

  // Characters illegal in an identifier vanish from the case names, so the rename is what keeps
  // the JSON text. `Self` is a keyword and takes the enum's name in front. Every case keeps its
  // rename even in dense mode, since no name equals its text: `Plain` is not `plain`. In the
  // expected template a doubled backslash stands for one in the output.
  it('writes enums with sorted cases and escaped rename texts', async () => {
    const schema = {
      type: 'object',
      properties: { kind: { enum: ['b\u0001', 'a"\\', 'Self', 'plain', '😀x'] } },
      required: ['kind'],
    };
    const text = await rust({ schema }, { density: 'dense', 'edition-2018': true, 'derive-debug': true, ...quiet });
    expect(text).toBe(`use serde::{Serialize, Deserialize};

#[derive(Debug, Serialize, Deserialize)]
pub struct Welcome {
    kind: Kind,
}

#[derive(Debug, Serialize, Deserialize)]
pub enum Kind {
    #[serde(rename = "a\\"\\\\")]
    A,
    #[serde(rename = "b\\u{0001}")]
    B,
    #[serde(rename = "Self")]
    KindSelf,
    #[serde(rename = "plain")]
    Plain,
    #[serde(rename = "\\u{01f600}x")]
    X,
}
`);
  });

  it.each([
    ['private', '    a: i64,'],
    ['crate', '    pub(crate) a: i64,'],
    ['public', '    pub a: i64,'],
  ])('with visibility %s writes the field as %j and the struct public', async (visibility, field) => {
    // Compares whole lines, because `    a: i64,` as a mere substring says less about what stands
    // before it.
    const lines = (await render({ sample: { a: 1 } }, { visibility, density: 'dense', ...quiet })).lines;
    expect(lines).toContain(field);
    expect(lines).toContain('pub struct Welcome {');
  });

  // Keywords take the struct's name as a prefix. In `日_` the first character is dropped, and the
  // lone `_` left over becomes `_underscore`. A field may be called `string`, but no struct may be
  // called `String`, as that would hide the standard type.
  it('renames fields whose JSON key is a keyword, the underscore alone, or a name of the standard library', async () => {
    const text = await rust(
      { sample: { type: 1, async: 2, try: 3, '日_': 4, String: { a: 1 }, Option: { b: 1 } } },
      { density: 'dense', ...quiet },
    );
    expect(text).toContain('    #[serde(rename = "type")]\n    welcome_type: i64,');
    expect(text).toContain('    #[serde(rename = "async")]\n    welcome_async: i64,');
    expect(text).toContain('    #[serde(rename = "try")]\n    welcome_try: i64,');
    expect(text).toContain('    #[serde(rename = "日_")]\n    _underscore: i64,');
    expect(text).not.toMatch(/^pub struct (String|Option) \{/m);
    expect(text).toMatch(/^    string: \w+,$/m);
  });

  // Covers five line breaks: `\r`, `\r\n` counted as one, U+2028, U+0085 and U+2029. Leading
  // comments passed by the caller replace the usage header, although `leading-comments` is left at
  // its default of true.
  it('writes descriptions as doc comments split at every line break, and the run’s own leading comments', async () => {
    const schema = {
      type: 'object',
      description: 'one\rtwo\r\nthree\u2028four\u0085five',
      properties: { a: { type: 'integer', description: 'six\u2029seven' } },
      required: ['a'],
    };
    const { lines } = await render({ schema }, { density: 'dense' }, ['Generated', 'by a test']);
    expect(lines.join('\n')).toBe(`/// Generated
/// by a test

extern crate serde_derive;

/// one
/// two
/// three
/// four
/// five
#[derive(Serialize, Deserialize)]
pub struct Welcome {
    /// six
    /// seven
    a: i64,
}
`);
  });

  // The annotation's line number counts from zero, so it can be compared with the index in
  // `lines`. Exactly one annotation is expected.
  it('marks fields without data with an issue annotation', async () => {
    const { lines, annotations } = await render({ sample: { nothing: null } }, { density: 'dense', ...quiet });
    expect(lines).toContain('    nothing: Option<serde_json::Value>,');
    expect(annotations.map((a) => a.span.start.line)).toEqual([lines.indexOf('    nothing: Option<serde_json::Value>,')]);
  });
});

describe('Rust target options', () => {
  it('lists density, visibility and derive-debug', () => {
    // Only the options offered for listing; `edition-2018` and `leading-comments` are absent here
    // yet take effect in the tests above.
    expect(getTargetLanguage('rust').getOptions().map((o) => o.name)).toEqual(['density', 'visibility', 'derive-debug']);
    expect(getTargetLanguage('rs').displayName).toBe('Rust');
  });

  // The error has to surface as a rejected promise, before any output is returned.
  it('refuses a density it does not know', async () => {
    await expect(rust({ sample: { a: 1 } }, { density: 'sparse' })).rejects.toThrow('Unknown value sparse for option density');
  });
});

describe('Rust names and texts', () => {
  // A name cannot start with a digit, so `1x` gets `the` in front. `naïve` loses its non-ASCII
  // letter without a replacement, and empty input still gives a usable name.
  it.each([
    ['firstName', true, 'first_name'],
    ['firstName', false, 'FirstName'],
    ['URL-path_x', true, 'url_path_x'],
    ['URL-path_x', false, 'UrlPathX'],
    ['1x', true, 'the_1_x'],
    ['naïve', false, 'Nave'],
    ['日_', true, '_underscore'],
    ['日_', false, '_underscore'],
    ['', false, 'Empty'],
  ])('%j in %s snake form is %j', (raw, snake, styled) => {
    expect(rustNameStyle(raw, snake)).toBe(styled);
  });

  // Newline and tab have short escapes here, while `\r` takes the Unicode form. Code points up to
  // U+FFFF are padded to four digits and higher ones to six. Printable text such as `日本` passes
  // unchanged.
  it.each([
    ['a\\b"c', 'a\\\\b\\"c'],
    ['line\nfeed\ttab', 'line\\nfeed\\ttab'],
    ['\u0001\r\u2028', '\\u{0001}\\u{000d}\\u{2028}'],
    ['\u{1F600}', '\\u{01f600}'],
    ['日本', '日本'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(rustStringEscape(text)).toBe(escaped);
  });

  // Covers both halves of a surrogate pair on their own: a high one with no low one after it, and
  // a low one with no high one before it.
  it.each([['\ud800x'], ['x\udc00']])('refuses the malformed text %j', (text) => {
    expect(() => rustStringEscape(text)).toThrow('Malformed unicode');
  });
});
