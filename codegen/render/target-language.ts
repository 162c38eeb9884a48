// What a target language tells the engine about itself: its names, its options, the facts about its type system
// that decide which rewrite passes run, and how to make its renderer. Rendering and serializing a graph is shared.

import type { StringTypeMapping } from '../core/types/string-types';
import type { TypeGraph } from '../core/types/type-graph';
import type { Type } from '../core/types/types';
import type { ConvenienceRenderer } from './convenience-renderer';
import { DefaultDateTimeRecognizer, type DateTimeRecognizer } from '../core/types/date-time-recognizer';
import type { Option, OptionCliDefinitions, OptionDefinition, RendererOptionValues } from './options';
import type { RenderContext } from './renderer';
import { serializeRenderResult, type MultiFileRenderResult, type SerializedRenderResult } from './source';

export abstract class TargetLanguage {
  constructor(
    readonly displayName: string,
    readonly names: readonly string[],
    readonly extension: string,
  ) {}

  /** The options in display order; a renderer may read further options that no listing shows. */
  abstract getOptions(): Option<unknown>[];

  get optionDefinitions(): OptionDefinition[] {
    return this.getOptions().map((o) => o.definition);
  }

  get cliOptionDefinitions(): OptionCliDefinitions {
    const actual: OptionDefinition[] = [];
    const display: OptionDefinition[] = [];
    for (const option of this.getOptions()) {
      const definitions = option.cliDefinitions;
      actual.push(...definitions.actual);
      display.push(...definitions.display);
    }
    return { actual, display };
  }

  /** The first of the names; it also selects per-language accessor names given in the input. */
  get name(): string {
    return this.names[0];
  }

  renderGraphAndSerialize(
    typeGraph: TypeGraph,
    givenOutputFilename: string,
    alphabetizeProperties: boolean,
    leadingComments: readonly string[] | undefined,
    rendererOptions: RendererOptionValues,
    indentation?: string,
  ): MultiFileRenderResult {
    const indent = indentation ?? this.defaultIndentation;
    const renderer = this.makeRenderer({ typeGraph, leadingComments }, rendererOptions);
    renderer.setAlphabetizeProperties(alphabetizeProperties);
    const { sources, names } = renderer.render(givenOutputFilename);
    const result = new Map<string, SerializedRenderResult>();
    for (const [filename, source] of sources) {
      result.set(filename, serializeRenderResult(source, names, indent));
    }
    return result;
  }

  get defaultIndentation(): string {
    return '    ';
  }

  /** Every transformed string kind the mapping leaves out becomes a plain string. */
  get stringTypeMapping(): StringTypeMapping {
    return new Map();
  }

  get supportsOptionalClassProperties(): boolean {
    return false;
  }

  get supportsUnionsWithBothNumberTypes(): boolean {
    return false;
  }

  get supportsFullObjectType(): boolean {
    return false;
  }

  needsTransformerForType(_t: Type): boolean {
    return false;
  }

  get dateTimeRecognizer(): DateTimeRecognizer {
    return new DefaultDateTimeRecognizer();
  }

  abstract makeRenderer(
    renderContext: RenderContext,
    untypedOptionValues: RendererOptionValues,
  ): ConvenienceRenderer;
}
