/*
 * Feeds JSON texts to JSONInput, directly or through InputData, and compares the printed type
 * graph with the expected text. Sources go in first; graphOf then runs addTypesSync on a new
 * builder and finishes the graph. The first group covers naming, order, empty sources, syntax
 * errors and the asynchronous path. The second covers how InputData shares one input per kind and
 * what happens when separate inputs clash.
 */
import { describe, expect, it } from 'vitest';
import { DefaultDateTimeRecognizer } from '../types/date-time-recognizer';
import { ShapeLoomError } from '../support/errors';
import { descriptionTypeAttributeKind } from '../types/attribute-kinds';
import { getNoStringTypeMapping } from '../types/string-types';
import { TypeBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import { CompressedJSONFromString, maxJSONNestingDepth } from './compressed-json-from-string';
import { InputData } from './input-data';
import { JSONInput, type SampleSourceRecord } from './json-input';
import { graphText } from './test-support/graph-text';
import { plainRunContext } from './test-support/plain-run-context';

/**
 * Each input gets a compressed store of its own, so no test sees values from another.
 */
function newInput(): JSONInput {
  return new JSONInput(new CompressedJSONFromString(new DefaultDateTimeRecognizer(), false));
}

/**
 * A new builder per call allows the same input to be turned into a graph more than once, as the
 * syntax error test does. Map and enum inference are off, so "x" comes out as a plain string.
 */
function graphOf(input: JSONInput | InputData): TypeGraph {
  const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
  input.addTypesSync(plainRunContext, builder, false, false, false);
  return builder.finish();
}

/**
 * Returns the error so that a test can check both its kind and its message. Errors of another
 * class are thrown on, and an add that succeeds fails the test.
 */
function parseFailure(add: () => unknown): ShapeLoomError {
  try {
    add();
  } catch (error) {
    if (error instanceof ShapeLoomError) return error;
    throw error;
  }
  throw new Error('no failure');
}

describe('JSON input', () => {
  it('keeps top-levels in the order of their first sample', () => {
    const input = newInput();
    input.addSourceSync({ name: 'B', samples: ['1'] });
    input.addSourceSync({ name: 'A', samples: ['"x"'] });
    input.addSourceSync({ name: 'B', samples: ['null'] });
    // B stays first although its second sample arrives after A, and its samples 1 and null are
    // inferred together as one union.
    expect(graphText(graphOf(input))).toBe('B = union(integer, null); A = string');
  });

  it('gives the top-level its name and description', () => {
    const input = newInput();
    input.addSourceSync({ name: 'Person', samples: ['{"a":1}'], description: 'A person' });
    const top = graphOf(input).topLevels.get('Person')!;
    expect(top.getCombinedName()).toBe('Person');
    // A name given with the source counts as chosen, not inferred.
    expect(top.getNames().areInferred).toBe(false);
    expect(descriptionTypeAttributeKind.tryGetInAttributes(top.getAttributes())).toEqual(new Set(['A person']));
  });

  it('makes nothing of a source without samples', () => {
    const input = newInput();
    input.addSourceSync({ name: 'Empty', samples: [] });
    // With no values the loop in addSamples never runs, so the description is not set either;
    // setting it would fail for a name that has no entry.
    input.addSamples('AlsoEmpty', [], 'never used');
    expect(graphOf(input).topLevels.size).toBe(0);
    expect(() => input.setDescription('Empty', 'x')).toThrow(
      "Trying to set description for a top-level that doesn't exist",
    );
  });

  // Positions count from 0 and columns from 1, so the stray brace in {"a": } is at position 6,
  // column 7. In the deep case the first bracket beyond the limit sits at the position equal to
  // the limit. The first row starts with a valid sample to show that it is not kept either.
  it.each<[string, SampleSourceRecord, string]>([
    ['an unnamed source', { name: 'Top', samples: ['{}', '{"a": }'] }, "Syntax error in input JSON Top: Unexpected token '}' in JSON at position 6 (line 1 column 7)"],
    ['a described source', { name: 'Top', samples: ['[1,'], description: 'pasted' }, 'Syntax error in pasted JSON Top: Unexpected end of JSON input'],
    [
      'nesting tens of thousands of levels deep',
      { name: 'Deep', samples: ['['.repeat(30_000) + ']'.repeat(30_000)] },
      `Syntax error in input JSON Deep: Arrays and objects are nested more than ${maxJSONNestingDepth} levels deep in JSON at position ${maxJSONNestingDepth} (line 1 column ${maxJSONNestingDepth + 1})`,
    ],
  ])('refuses %s and adds none of its samples', (_, source, message) => {
    const input = newInput();
    const failure = parseFailure(() => input.addSourceSync(source));
    expect(failure.errorKind).toBe('MiscJSONParseError');
    expect(failure.message).toBe(message);
    expect(graphOf(input).topLevels.size).toBe(0);
    // The same input must take a good source after the failure, without remains of the half-read
    // text.
    input.addSourceSync({ name: source.name, samples: ['true'] });
    expect(graphText(graphOf(input))).toBe(`${source.name} = bool`);
  });

  it('reads sources asynchronously the same way', async () => {
    const input = newInput();
    await input.addSource({ name: 'Top', samples: ['{"a":1}', '{"b":2}'] });
    // The n could still begin null, so the error falls on the o at position 1.
    await expect(input.addSource({ name: 'Bad', samples: ['nope'] })).rejects.toThrow(
      "Syntax error in input JSON Bad: Unexpected token 'o' in JSON at position 1",
    );
    const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
    await input.addTypes(plainRunContext, builder, false, false, false);
    // Each property occurs in just one of the two samples, which makes both optional.
    expect(graphText(builder.finish())).toBe('Top = class{a?: integer, b?: integer}');
  });
});

describe('input data', () => {
  it('adds sources to one JSON input and reports what the run needs', () => {
    const data = new InputData();
    const make = () => newInput();
    data.addSourceSync('json', { name: 'One', samples: ['1'] }, make);
    // The second call finds the input of kind json, so make runs once and both top-levels land in
    // the same input.
    data.addSourceSync('json', { name: 'Two', samples: ['[true]'] }, make);
    expect(data.needIR).toBe(true);
    expect(data.needSchemaProcessing).toBe(false);
    expect(data.singleStringSchemaSource()).toBeUndefined();
    expect(graphText(graphOf(data))).toBe('One = integer; Two = array(bool)');
  });

  it('fails when two inputs name the same top-level', () => {
    const data = new InputData();
    // addInput keeps both inputs although their kind is the same. The clash only shows when the
    // second one adds its top-level to the shared builder.
    for (const input of [newInput(), newInput()]) {
      input.addSourceSync({ name: 'Same', samples: ['1'] });
      data.addInput(input);
    }
    expect(() => graphOf(data)).toThrow('Trying to add top-level with existing name');
  });
});
