// The inputs of an engine run, at most one of each kind, and the order in which they add their types.

import { panic } from '../support/errors';
import type { TypeBuilder } from '../types/type-builder';
import type { RunContext } from '../types/run-context';

/**
 * What an engine run asks of one kind of input: sources are handed over first, and addTypes then
 * turns what was gathered into types. T is the form of one source.
 */
export interface Input<T> {
  readonly kind: string;
  readonly needIR: boolean;
  readonly needSchemaProcessing: boolean;

  addSource(source: T): Promise<void>;
  addSourceSync(source: T): void;

  singleStringSchemaSource(): string | undefined;

  addTypes(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): Promise<void>;
  addTypesSync(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): void;
}

export class InputData {
  /**
   * A Set iterates in insertion order, so the input added first also adds its types first.
   */
  private readonly _inputs = new Set<Input<unknown>>();

  /**
   * Adding the same object twice has no effect, but the kind is not compared here; getOrAddInput
   * does that.
   */
  addInput<T>(input: Input<T>): void {
    this._inputs.add(input as Input<unknown>);
  }

  /**
   * Calls makeInput only if no input of this kind is present. The cast to Input<T> is unchecked,
   * so callers must use the same T for a given kind.
   */
  getOrAddInput<T>(kind: string, makeInput: () => Input<T>): Input<T> {
    for (const input of this._inputs) {
      if (input.kind === kind) return input as Input<T>;
    }
    const input = makeInput();
    this.addInput(input);
    return input;
  }

  async addSource<T>(kind: string, source: T, makeInput: () => Input<T>): Promise<void> {
    await this.getOrAddInput(kind, makeInput).addSource(source);
  }

  addSourceSync<T>(kind: string, source: T, makeInput: () => Input<T>): void {
    this.getOrAddInput(kind, makeInput).addSourceSync(source);
  }

  async addTypes(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): Promise<void> {
    // One after the other: inputs never add types concurrently.
    for (const input of this._inputs) {
      await input.addTypes(ctx, typeBuilder, inferMaps, inferEnums, fixedTopLevels);
    }
  }

  addTypesSync(
    ctx: RunContext,
    typeBuilder: TypeBuilder,
    inferMaps: boolean,
    inferEnums: boolean,
    fixedTopLevels: boolean,
  ): void {
    for (const input of this._inputs) {
      input.addTypesSync(ctx, typeBuilder, inferMaps, inferEnums, fixedTopLevels);
    }
  }

  /**
   * One input that needs it is enough; without inputs the answer is false.
   */
  get needIR(): boolean {
    for (const input of this._inputs) if (input.needIR) return true;
    return false;
  }

  get needSchemaProcessing(): boolean {
    for (const input of this._inputs) if (input.needSchemaProcessing) return true;
    return false;
  }

  /**
   * Collecting into a Set lets two inputs with the same text count as one, while two different
   * texts panic. If no input has a schema text, the iterator is empty and its value is undefined.
   */
  singleStringSchemaSource(): string | undefined {
    const schemaStrings = new Set<string>();
    for (const input of this._inputs) {
      const text = input.singleStringSchemaSource();
      if (text !== undefined) schemaStrings.add(text);
    }
    if (schemaStrings.size > 1) {
      return panic('We have more than one input with a string schema source');
    }
    return schemaStrings.values().next().value;
  }
}
