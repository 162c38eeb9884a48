// One engine run: inputs become a type graph, the graph goes through the rewrite passes in a fixed order, and the
// chosen target renders the final graph into serialized files.

import type { InputData } from './core/input/input-data';
import type { RunContext } from './core/types/run-context';
import { gatherNames } from './core/naming/gathering';
import { combineClasses } from './core/rewrite/combine-classes';
import { expandStrings, type EnumInference } from './core/rewrite/expand-strings';
import { flattenStrings } from './core/rewrite/flatten-strings';
import { flattenUnions } from './core/rewrite/flatten-unions';
import { inferMaps } from './core/rewrite/infer-maps';
import { optionalToNullable } from './core/rewrite/optional-to-nullable';
import { replaceObjectType } from './core/rewrite/replace-object-type';
import { resolveIntersections } from './core/rewrite/resolve-intersections';
import { makeTransformations } from './core/rewrite/transformations';
import { messageError, panic } from './core/support/errors';
import type { StringTypeMapping } from './core/types/string-types';
import { TypeBuilder } from './core/types/type-builder';
import { removeIndirectionIntersections, type TypeGraph } from './core/types/type-graph';
import type { PrimitiveStringTypeKind, TransformedStringTypeKind } from './core/types/type-kinds';
import { FallbackNames } from './core/types/type-names';
import { noneToAny, typeInCycleWithoutObject, typeNameForMessage } from './core/types/type-utils';
import { IntersectionType } from './core/types/types';
import { combineRenderResults } from './render/combine-render-results';
import { engineConsole } from './core/support/engine-console';
import { languageNamed } from './languages';
import {
  inferenceFlagNames,
  inferenceFlags,
  mergeEngineOptions,
  type EngineOptions,
  type MergedEngineOptions,
} from './run-options';
import type { MultiFileRenderResult, SerializedRenderResult } from './render/source';
import type { TargetLanguage } from './render/target-language';

/**
 * A target object is handed back unchanged, so callers may pass `lang` through here whichever form
 * it has. An unknown name ends in an engine error.
 */
export function getTargetLanguage(language: string | TargetLanguage): TargetLanguage {
  if (typeof language !== 'string') return language;
  const found = languageNamed(language);
  if (found !== undefined) return found;
  return messageError('DriverUnknownOutputLanguage', { lang: language });
}

// Without date inference no string may come out as a date, a time or a date-time, whatever the target would
// make of them.
const dateKinds: readonly TransformedStringTypeKind[] = ['date', 'time', 'date-time'];

// Each round resolves the intersections at every depth at once; further rounds are needed only where resolving
// makes new intersections of the items or properties of those it resolved. An intersection of types that refer to
// one another in a cycle is copied one level deeper in every round instead, without end; this ends it with a
// message.
const maxIntersectionRounds = 256;

/**
 * What is settled from the options before any input is read, passed on to `processGraph`. The
 * builder and the later passes have to work with the same string type mapping, which is why it
 * travels along with the builder.
 */
type GraphInputs = {
  readonly targetLanguage: TargetLanguage;
  readonly stringTypeMapping: StringTypeMapping;
  readonly conflateNumbers: boolean;
  readonly typeBuilder: TypeBuilder;
};

/**
 * Holds the merged options and made-up names of one run, and is handed to the input reader and to
 * several passes as their context. The way through is `makeGraph` or its synchronous twin, then
 * `processGraph`, then `renderGraph`. An instance can also be asked for its `stringTypeMapping`
 * without being run.
 */
export class EngineRun implements RunContext {
  private readonly options: MergedEngineOptions;
  /** This run's own made-up names: overlapping runs neither share them nor wait for one another. */
  readonly fallbackNames = new FallbackNames();

  /**
   * The options are also kept as given, because `freshRun` builds the next instance from them.
   */
  constructor(private readonly givenOptions: EngineOptions) {
    this.options = mergeEngineOptions(givenOptions);
  }

  get stringTypeMapping(): StringTypeMapping {
    const targetLanguage = getTargetLanguage(this.options.lang);
    // A copy, so that the changes below do not reach the target's own mapping.
    const mapping = new Map<TransformedStringTypeKind, PrimitiveStringTypeKind>(targetLanguage.stringTypeMapping);
    for (const flag of inferenceFlagNames) {
      const description = inferenceFlags[flag];
      // A flag that is on leaves the target's choice alone. With `inferUuids` off, `uuid` is set
      // to `string` even if the target maps it to `uuid`.
      if (this.options[flag] || !('stringType' in description)) continue;
      mapping.set(description.stringType, 'string');
    }
    // The loop above covers only `date-time`, the one kind the flag names; this adds dates and
    // times.
    if (!this.options.inferDateTimes) {
      for (const kind of dateKinds) mapping.set(kind, 'string');
    }
    return mapping;
  }

  get debugPrintReconstitution(): boolean {
    return this.options.debugPrintReconstitution === true;
  }

  get debugPrintTransformations(): boolean {
    return this.options.debugPrintTransformations;
  }

  get debugPrintSchemaResolving(): boolean {
    return this.options.debugPrintSchemaResolving;
  }

  /**
   * If the action throws, the error passes straight through and no time is printed for the label.
   */
  time<T>(label: string, action: () => T): T {
    const start = Date.now();
    const result = action();
    this.printTime(label, start);
    return result;
  }

  /**
   * Awaits the action before taking the end time, so the figure covers the whole asynchronous
   * read; `time` would stop as soon as it had the promise.
   */
  async timeSync<T>(label: string, action: () => Promise<T>): Promise<T> {
    const start = Date.now();
    const result = await action();
    this.printTime(label, start);
    return result;
  }

  /**
   * The tests of the pass order cut off the ending of this line to get at the label, so its
   * wording matters to them.
   */
  private printTime(label: string, start: number): void {
    if (this.options.debugPrintTimes) engineConsole.log(`${label} took ${Math.floor(Date.now() - start)}ms`);
  }

  /**
   * Called once per graph, so each gets a builder of its own.
   */
  private makeGraphInputs(): GraphInputs {
    const targetLanguage = getTargetLanguage(this.options.lang);
    const stringTypeMapping = this.stringTypeMapping;
    // On for a target that cannot keep both number types apart in one union; the passes that build
    // unions are told so.
    const conflateNumbers = !targetLanguage.supportsUnionsWithBothNumberTypes;
    const typeBuilder = new TypeBuilder(
      0,
      stringTypeMapping,
      this.options.alphabetizeProperties,
      this.options.allPropertiesOptional,
      this.options.checkProvenance,
      false,
    );
    return { targetLanguage, stringTypeMapping, conflateNumbers, typeBuilder };
  }

  async makeGraph(inputData: InputData): Promise<TypeGraph> {
    const graphInputs = this.makeGraphInputs();
    const { typeBuilder } = graphInputs;
    const { inferMaps: maps, inferEnums: enums, fixedTopLevels } = this.options;
    // The reader adds its types to `typeBuilder` rather than returning them, so this must be
    // complete before `processGraph` finishes the builder.
    await this.timeSync('read input', () => inputData.addTypes(this, typeBuilder, maps, enums, fixedTopLevels));
    return this.processGraph(inputData, graphInputs);
  }

  /**
   * The same steps as `makeGraph` through the synchronous reader. A change to one belongs in the
   * other, as both have to give the same graph.
   */
  makeGraphSync(inputData: InputData): TypeGraph {
    const graphInputs = this.makeGraphInputs();
    const { typeBuilder } = graphInputs;
    const { inferMaps: maps, inferEnums: enums, fixedTopLevels } = this.options;
    this.time('read input', () => inputData.addTypesSync(this, typeBuilder, maps, enums, fixedTopLevels));
    return this.processGraph(inputData, graphInputs);
  }

  /**
   * Each pass takes a graph and returns one, and returns the very same object when it has changed
   * nothing. The loops and conditions below rely on that when they compare graphs with `===`. The
   * order is fixed, and the tests check it through the labels.
   */
  processGraph(inputData: InputData, graphInputs: GraphInputs): TypeGraph {
    const { options } = this;
    const { targetLanguage, stringTypeMapping: mapping, conflateNumbers: conflate, typeBuilder } = graphInputs;
    const debug = this.debugPrintReconstitution;
    const needSchemaProcessing = inputData.needSchemaProcessing;

    let graph = typeBuilder.finish();
    if (options.debugPrintGraph) {
      // Set before the first pass, so that the rewrites that follow are printed as well.
      graph.setPrintOnRewrite();
      graph.printGraph();
    }

    // Needed when reading has left forwarding intersections behind, and whenever `$ref` in JSON is
    // followed.
    if (typeBuilder.didAddForwardingIntersection || !options.ignoreJsonRefs) {
      graph = this.time('remove indirection intersections', () => removeIndirectionIntersections(graph, mapping, debug));
    }

    // Schemas can bring intersections of their own, and so can references in JSON. Plain JSON with
    // the default flags skips this.
    if (needSchemaProcessing || !options.ignoreJsonRefs) {
      graph = this.resolveIntersectionsAndFlattenUnions(graph, mapping, conflate, debug);
    }

    graph = this.time('replace object type', () =>
      replaceObjectType(graph, mapping, conflate, targetLanguage.supportsFullObjectType, debug),
    );
    // Repeated until done, and never past a pass that changes nothing: that would loop forever.
    for (;;) {
      const before = graph;
      const [flattened, done] = this.time('flatten unions', () => flattenUnions(before, mapping, conflate, false, debug));
      graph = flattened;
      if (done || flattened === before) break;
    }

    if (options.combineClasses) {
      const combined = this.time('combine classes', () =>
        combineClasses(this, graph, options.alphabetizeProperties, true, false, debug),
      );
      // Getting the same graph back means no classes were combined, and then there is nothing to
      // clean up.
      if (combined !== graph) {
        graph = this.time('combine classes cleanup', () =>
          combineClasses(this, combined, options.alphabetizeProperties, false, true, debug),
        );
      }
    }

    if (options.inferMaps) {
      // Making one map can bring another within reach, so this goes on until a round returns the
      // graph it was given. Input without maps therefore still costs one round.
      for (;;) {
        const before = graph;
        graph = this.time('infer maps', () => inferMaps(before, mapping, true, debug));
        if (graph === before) break;
      }
    }

    // With a schema among the inputs `inferEnums` has no say and the result is `all`. For JSON
    // alone the flag decides: on gives `infer`, off gives `none`.
    const enumInference: EnumInference = needSchemaProcessing ? 'all' : options.inferEnums ? 'infer' : 'none';
    graph = this.time('expand strings', () => expandStrings(this, graph, enumInference));
    // Expanding strings can leave unions to flatten again, but a single pass has to be enough
    // here, unlike in the loop above.
    graph = this.flattenUnionsOnce(graph, mapping, conflate, debug, 'We should only have to flatten unions once after expanding strings');

    if (needSchemaProcessing) {
      graph = this.time('flatten strings', () => flattenStrings(graph, mapping, debug));
    }
    graph = this.time('none to any', () => noneToAny(graph, mapping, debug));
    // A target that cannot leave a property out gets it as a nullable one instead. The pass takes
    // this run's made-up names, so the names drawn here and in `gatherNames` come from one source.
    if (!targetLanguage.supportsOptionalClassProperties) {
      graph = this.time('optional to nullable', () => optionalToNullable(graph, mapping, debug, this.fallbackNames));
    }
    graph = this.time('fixed point', () => graph.rewriteFixedPoint(false, debug));
    graph = this.time('make transformations', () => makeTransformations(this, graph, targetLanguage));
    graph = this.flattenUnionsOnce(graph, mapping, conflate, debug, 'We should only have to flatten unions once after making transformations');
    // Comes after the last rewrite and before the naming, so that types no longer in use do not
    // take part in it.
    graph = this.time('GC', () => graph.garbageCollect(options.alphabetizeProperties, debug));

    if (options.debugPrintGraph) engineConsole.log('\n# gather names');
    const finalGraph = graph;
    // Nothing is returned: the names are put on the types of `finalGraph` itself. That is why the
    // graph is printed again afterwards.
    this.time('gather names', () =>
      gatherNames(finalGraph, !needSchemaProcessing, options.debugPrintGatherNames, this.fallbackNames),
    );
    if (options.debugPrintGraph) finalGraph.printGraph();
    // Every target writes arrays and maps inline: a cycle of them alone would be written without end.
    const cycle = typeInCycleWithoutObject(finalGraph, false);
    // Checked after the naming, so that the message can call the type by its name. The engine
    // error ends the run before any rendering.
    if (cycle !== undefined) {
      messageError('IRCycleWithoutObject', { name: typeNameForMessage(cycle), through: 'arrays and maps' });
    }
    return finalGraph;
  }

  /**
   * For places where one pass must do. Unions left over point to a mistake in the engine rather
   * than in the input, so this panics with the caller's text instead of giving a user message.
   */
  private flattenUnionsOnce(
    graph: TypeGraph,
    mapping: StringTypeMapping,
    conflate: boolean,
    debug: boolean,
    failure: string,
  ): TypeGraph {
    const [flattened, done] = this.time('flatten unions', () => flattenUnions(graph, mapping, conflate, false, debug));
    if (!done) return panic(failure);
    return flattened;
  }

  /**
   * Alternates the two passes, since each can make work for the other, until both have reported
   * that they are done. A pass that has reported done is not run again: if unions are done in
   * round 1 and intersections in round 3, unions are flattened once and intersections resolved
   * three times.
   */
  private resolveIntersectionsAndFlattenUnions(
    graph: TypeGraph,
    mapping: StringTypeMapping,
    conflate: boolean,
    debug: boolean,
  ): TypeGraph {
    let intersectionsDone = false;
    let unionsDone = false;
    for (let round = 1; !intersectionsDone || !unionsDone; round++) {
      // Rounds count from 1, so 256 full rounds are run and the message comes at the start of
      // round 257. The graph at that point still holds the intersections that keep growing, which
      // supply the names.
      if (round > maxIntersectionRounds) {
        return messageError('IRIntersectionsDoNotSettle', {
          rounds: maxIntersectionRounds,
          names: intersectionNames(graph),
        });
      }
      const before = graph;
      if (!intersectionsDone) {
        [graph, intersectionsDone] = this.time('resolve intersections', () => resolveIntersections(graph, mapping, debug));
      }
      if (!unionsDone) {
        [graph, unionsDone] = this.time('flatten unions', () => flattenUnions(graph, mapping, conflate, true, debug));
      }
      // A round that changes nothing would go the same way each time, so it ends here rather than
      // using up the remaining rounds.
      if (graph === before && (!intersectionsDone || !unionsDone)) {
        return panic("Graph didn't change but we're not done");
      }
    }
    return graph;
  }

  /** Every call of `run` or `runSync` is a run of its own, from freshly seeded fallback names. */
  private freshRun(): EngineRun {
    return new EngineRun(this.givenOptions);
  }

  /** A JSON Schema given as text and wanted as JSON Schema is only printed again. */
  private unchangedSchemaResult(targetLanguage: TargetLanguage): MultiFileRenderResult | undefined {
    const { inputData, outputFilename } = this.options;
    // Undefined sends the caller on to a full run: the input needs the graph, the target is not
    // JSON Schema, or, as tested next, there is no single schema text to print.
    if (inputData.needIR || !targetLanguage.names.includes('schema')) return undefined;
    const schemaString = inputData.singleStringSchemaSource();
    if (schemaString === undefined) return undefined;
    // The layout of the source is not kept: the text is parsed and printed with four spaces per
    // level. Text that is not JSON throws here.
    const lines = JSON.stringify(JSON.parse(schemaString), undefined, 4).split('\n');
    // The empty last line makes the joined text end with a line break.
    lines.push('');
    return new Map([[outputFilename, { lines, annotations: [] }]]);
  }

  /**
   * By now the graph is complete, so `noRender` saves the rendering alone. Both ways give a map
   * from file name to content.
   */
  renderGraph(targetLanguage: TargetLanguage, graph: TypeGraph): MultiFileRenderResult {
    const { options } = this;
    if (options.noRender) {
      return new Map([[options.outputFilename, { lines: ['Done.', ''], annotations: [] }]]);
    }
    return targetLanguage.renderGraphAndSerialize(
      graph,
      options.outputFilename,
      options.alphabetizeProperties,
      options.leadingComments,
      options.rendererOptions,
      options.indentation,
    );
  }

  /**
   * Everything below reads from `run`, not from `this`, so calling it again on one instance starts
   * with the same names as before. The target is looked up first: an unknown language rejects
   * before any input is read.
   */
  async run(): Promise<MultiFileRenderResult> {
    const run = this.freshRun();
    const targetLanguage = getTargetLanguage(run.options.lang);
    const unchanged = run.unchangedSchemaResult(targetLanguage);
    if (unchanged !== undefined) return unchanged;
    // Covers building and rendering alike, as both walk nested types and can use up the stack.
    try {
      const graph = await run.makeGraph(run.options.inputData);
      return run.renderGraph(targetLanguage, graph);
    } catch (error) {
      return rethrowStackExhaustion(error);
    }
  }

  /**
   * The steps of `run` without waiting. Errors are thrown to the caller directly instead of
   * rejecting a promise.
   */
  runSync(): MultiFileRenderResult {
    const run = this.freshRun();
    const targetLanguage = getTargetLanguage(run.options.lang);
    const unchanged = run.unchangedSchemaResult(targetLanguage);
    if (unchanged !== undefined) return unchanged;
    try {
      const graph = run.makeGraphSync(run.options.inputData);
      return run.renderGraph(targetLanguage, graph);
    } catch (error) {
      return rethrowStackExhaustion(error);
    }
  }
}

/**
 * Keeps the files apart by name, for callers that write them out one by one. An unknown language
 * rejects the promise.
 */
export function shapeloomMultiFile(options: EngineOptions): Promise<MultiFileRenderResult> {
  return new EngineRun(options).run();
}

export function shapeloomMultiFileSync(options: EngineOptions): MultiFileRenderResult {
  return new EngineRun(options).runSync();
}

/**
 * Several files are joined into one text with a name line before each; a single file comes back as
 * it is.
 */
export async function shapeloom(options: EngineOptions): Promise<SerializedRenderResult> {
  return combineRenderResults(await shapeloomMultiFile(options));
}

/** The names of the intersections still in the graph and of their members: the definitions that keep making new ones. */
function intersectionNames(graph: TypeGraph): string {
  const names = new Set<string>();
  for (const t of graph.allTypesUnordered()) {
    if (!(t instanceof IntersectionType)) continue;
    // Members are listed as well because an intersection made by a pass may have no name of its
    // own. The set keeps a definition that belongs to several intersections from being listed
    // twice.
    for (const named of [t, ...t.members]) if (named.hasNames) names.add(typeNameForMessage(named));
  }
  // The fallback text keeps the message readable when neither the intersections nor their members
  // are named.
  return names.size === 0 ? 'definitions without names' : Array.from(names).join(', ');
}

/**
 * The reader refuses nesting beyond its limits; should a pass still run out of call stack (nesting through
 * references, a smaller stack than usual), the run ends with an engine error that says what to change instead of
 * the runtime's own. Each run has builders and graphs of its own, so nothing is left half made.
 */
function rethrowStackExhaustion(error: unknown): never {
  // V8 reports a used-up stack as a RangeError with the text "Maximum call stack size exceeded".
  // The class alone would not do, as an invalid array length is a RangeError too.
  if (error instanceof RangeError && /call stack/i.test(error.message)) {
    return messageError('MiscNestedTooDeeply', {});
  }
  // The same error object goes on, so engine errors keep their class and message.
  throw error;
}
