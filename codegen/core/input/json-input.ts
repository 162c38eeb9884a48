// The JSON input of a run: JSON sample texts per top-level name, parsed into one compressed form and turned into
// types by inference from samples.

import { assert, messageError } from '../support/errors';
import { descriptionTypeAttributeKind } from '../types/attribute-kinds';
import type { TypeBuilder } from '../types/type-builder';
import { makeNamesTypeAttributes } from '../types/type-names';
import type { RunContext } from '../types/run-context';
import type { CompressedJSON, Value } from './compressed-json';
import type { Input } from './input-data';
import { TypeInference } from './type-inference';

/** The samples of one top-level: its name, the JSON texts, and an optional description. */
export interface SampleSourceRecord<T = string> {
  name: string;
  samples: T[];
  description?: string;
}

/**
 * An entry is created by its first sample, so samples is never empty here.
 */
type TopLevelSamples = { samples: Value[]; description: string | undefined };

/**
 * JavaScript can throw any value, not just an Error, so others are turned into text.
 */
function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Never returns, so callers need no return after it. The description fills the place before "JSON"
 * in the message: without one it reads "Syntax error in input JSON Top", with "pasted" it reads
 * "Syntax error in pasted JSON Top".
 */
export function jsonParseErrorFor(address: string, description: string | undefined, failure: unknown): never {
  return messageError('MiscJSONParseError', {
    description: description ?? 'input',
    address,
    message: failureMessage(failure),
  });
}

export class JSONInput<T = string> implements Input<SampleSourceRecord<T>> {
  readonly kind = 'json';
  readonly needIR = true;
  readonly needSchemaProcessing = false;

  /**
   * A Map keeps insertion order, so top-levels are added to the graph in the order of their first
   * samples.
   */
  private readonly _topLevels = new Map<string, TopLevelSamples>();

  constructor(private readonly _compressedJSON: CompressedJSON<T>) {}

  /**
   * The sample must come from this input's own _compressedJSON, since inference looks its index up
   * there.
   */
  addSample(topLevelName: string, sample: Value): void {
    let topLevel = this._topLevels.get(topLevelName);
    if (topLevel === undefined) {
      topLevel = { samples: [], description: undefined };
      this._topLevels.set(topLevelName, topLevel);
    }
    topLevel.samples.push(sample);
  }

  setDescription(topLevelName: string, description: string): void {
    const topLevel = this._topLevels.get(topLevelName);
    assert(topLevel !== undefined, "Trying to set description for a top-level that doesn't exist");
    topLevel.description = description;
  }

  /**
   * The description is set inside the loop, after addSample has made sure that the entry exists.
   * An empty list therefore creates nothing and does not trip the assertion in setDescription.
   */
  addSamples(name: string, values: readonly Value[], description?: string): void {
    for (const value of values) {
      this.addSample(name, value);
      if (description !== undefined) this.setDescription(name, description);
    }
  }

  async addSource(source: SampleSourceRecord<T>): Promise<void> {
    const { name, samples, description } = source;
    // Values are gathered here first and added only once all samples have parsed, so a syntax
    // error in the last one leaves _topLevels as it was.
    const values: Value[] = [];
    try {
      // Samples are awaited one by one because the compressed store holds the state of a single
      // document at a time; overlapping reads would mix their contexts.
      for (const sample of samples) values.push(await this._compressedJSON.parse(sample));
    } catch (failure) {
      jsonParseErrorFor(name, description, failure);
    }
    this.addSamples(name, values, description);
  }

  addSourceSync(source: SampleSourceRecord<T>): void {
    const { name, samples, description } = source;
    const values: Value[] = [];
    try {
      for (const sample of samples) values.push(this._compressedJSON.parseSync(sample));
    } catch (failure) {
      jsonParseErrorFor(name, description, failure);
    }
    this.addSamples(name, values, description);
  }

  singleStringSchemaSource(): undefined {
    return undefined;
  }

  async addTypes(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): Promise<void> {
    // Inference has nothing to wait for; being async, this method turns a failure into a
    // rejection.
    return this.addTypesSync(ctx, typeBuilder, inferMaps, inferEnums, fixedTopLevels);
  }

  addTypesSync(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): void {
    const inference = new TypeInference(this._compressedJSON, typeBuilder, inferMaps, inferEnums);
    for (const [name, { samples, description }] of this._topLevels) {
      // The false marks the name as given rather than inferred.
      const attributes = makeNamesTypeAttributes(name, false, ctx.fallbackNames);
      const tref = inference.inferTopLevelType(attributes, samples, fixedTopLevels);
      typeBuilder.addTopLevel(name, tref);
      // The description is attached to the type reference, so it has to wait until inference has
      // produced one.
      if (description !== undefined) {
        typeBuilder.addAttributes(tref, descriptionTypeAttributeKind.makeAttributes(new Set([description])));
      }
    }
  }
}
