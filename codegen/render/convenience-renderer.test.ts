/*
 * Builds type graphs by hand, renders them with the test target and compares the emitted lines, so
 * names, declaration order, transformations, comments and iteration are checked through the final
 * text. GraphMaker holds one builder per graph: a test makes its types first, then calls finish,
 * which registers the top-levels and hands over the graph for rendering. The iteration suite reads
 * results from the language's last renderer instead of its lines. The last suite starts from a
 * JSON sample and gathers names before it renders.
 */
import { describe, expect, it } from 'vitest';
import { combineTypeAttributes, emptyTypeAttributes, type TypeAttributes } from '../core/types/type-attributes';
import {
  accessorNamesTypeAttributeKind,
  descriptionTypeAttributeKind,
  propertyDescriptionsTypeAttributeKind,
} from '../core/types/attribute-kinds';
import { StringTypes } from '../core/types/string-types';
import { TypeBuilder } from '../core/types/type-builder';
import type { TypeGraph } from '../core/types/type-graph';
import { makeNamesTypeAttributes, TypeNames } from '../core/types/type-names';
import type { TypeRef } from '../core/types/type-ref';
import { inferGraph } from '../core/input/test-support/infer-graph';
import { gatherNames } from '../core/naming/gathering';
import { TestLanguage, type TestTargetSettings } from './test-support/test-language';
import {
  DecodingChoiceTransformer,
  DecodingTransformer,
  ParseStringTransformer,
  Transformation,
  transformationTypeAttributeKind,
  UnionInstantiationTransformer,
} from '../core/types/transformers';

/** Builds a graph by hand: every class is unique, so equal shapes stay apart. */
class GraphMaker {
  /**
   * Open to the tests, which call it directly for enums, unions, arrays, maps and transformed
   * types that have no shortcut here.
   */
  readonly builder = new TypeBuilder(0, new Map(), false, false, false, false);

  primitive(kind: 'integer' | 'double' | 'bool' | 'null'): TypeRef {
    return this.builder.getPrimitiveType(kind);
  }

  string(): TypeRef {
    return this.builder.getStringType(emptyTypeAttributes, StringTypes.unrestricted);
  }

  /**
   * The inferred flag picks the naming order in the renderer, 10 for a given name and 30 for an
   * inferred one. The alternatives are fallback texts for when the first one is taken.
   */
  named(name: string, inferred = false, alternatives: string[] = []): TypeAttributes {
    return makeNamesTypeAttributes(TypeNames.make(new Set([name]), new Set(alternatives), inferred));
  }

  /** A class whose properties may be set later, so classes can refer to each other. */
  classType(attributes: TypeAttributes, properties?: Record<string, TypeRef>): TypeRef {
    const ref = this.builder.getUniqueClassType(attributes, false, undefined);
    // Without properties the class stays open until setProperties is called. A cycle needs this,
    // because A must exist before B can refer to it.
    if (properties !== undefined) this.setProperties(ref, properties);
    return ref;
  }

  setProperties(ref: TypeRef, properties: Record<string, TypeRef>): void {
    // Entries keep the order of the record's keys, and a class that is not alphabetized is
    // expected to print its properties in that order.
    const map = new Map(Object.entries(properties).map(([k, t]) => [k, this.builder.makeClassProperty(t, false)]));
    this.builder.setObjectProperties(ref, map, undefined);
  }

  /**
   * Top-levels are added in key order, which counts when two of them share a class: the later name
   * ends up on the class.
   */
  finish(topLevels: Record<string, TypeRef>): TypeGraph {
    for (const [name, ref] of Object.entries(topLevels)) this.builder.addTopLevel(name, ref);
    return this.builder.finish();
  }
}

function render(
  graph: TypeGraph,
  settings: TestTargetSettings = {},
  alphabetize = false,
  leadingComments?: string[],
): string[] {
  const result = new TestLanguage(settings).renderGraphAndSerialize(graph, 'out.tst', alphabetize, leadingComments, {});
  // A result without this file becomes an empty list, so the test fails on a readable comparison
  // and not on a missing value.
  return result.get('out.tst')?.lines ?? [];
}

describe('naming', () => {
  it('settles collisions, forbidden words and accessor names, with property names per class', () => {
    const g = new GraphMaker();
    // The text Item goes to the top-level, so this class falls back to its alternative
    // Item_element, styled as ItemElement.
    const element = g.classType(g.named('Item', true, ['Item_element']), { item: g.string() });
    // No alternative is given here, so the expected name comes from a prefix instead:
    // PurpleReserved.
    const reserved = g.classType(g.named('Reserved', true), { item: g.primitive('integer') });
    // The entry under the language's own name is taken verbatim, RENAMED_verbatim. The one under
    // "*" still passes through the namer, which turns styled_name into styledName.
    const accessors = accessorNamesTypeAttributeKind.makeAttributes(
      new Map([
        ['renamed', new Map([['test', 'RENAMED_verbatim']])],
        ['styled', new Map([['*', 'styled_name']])],
      ]),
    );
    // The keys type and reserved cannot stand as they are, so they take the alternative built from
    // the class name: Item_type becomes itemType and Item_reserved becomes itemReserved.
    const item = g.classType(combineTypeAttributes('union', g.named('Item'), accessors), {
      item: element,
      type: g.string(),
      reserved: g.primitive('integer'),
      renamed: g.primitive('bool'),
      styled: g.primitive('double'),
      other: reserved,
    });
    // The longest property name has 16 characters, so item is padded with 12 blanks. The property
    // item occurs in all three classes unchanged because each has a namespace of its own.
    expect(render(g.finish({ Item: item }))).toEqual([
      'class Item {',
      '    item            : ItemElement',
      '    itemType        : string',
      '    itemReserved    : integer',
      '    RENAMED_verbatim: bool',
      '    styledName      : double',
      '    other           : PurpleReserved',
      '}',
      '',
      'class ItemElement {',
      '    item: string',
      '}',
      '',
      'class PurpleReserved {',
      '    item: integer',
      '}',
      '',
      'top Item: Item;',
      '',
    ]);
  });

  it('names unions that need it, with members in their own namespace, and enum cases in name order', () => {
    const g = new GraphMaker();
    const pet = g.classType(g.named('Pet'), { name: g.string() });
    // The cases sort by their assigned names A, B, C. Sorting the raw values by code unit would
    // put C before a and b.
    const kind = g.builder.getEnumType(g.named('Kind'), new Set(['b', 'a', 'C']));
    const value = g.builder.getUnionType(g.named('Value'), new Set([g.string(), g.primitive('integer')]));
    const other = g.builder.getUnionType(g.named('Other'), new Set([g.string(), g.primitive('bool')]));
    // A union of null and one other type needs no name, so it is written in place as null | Pet
    // and gets no block of its own.
    const maybePet = g.builder.getUnionType(g.named('MaybePet'), new Set([g.primitive('null'), pet]));
    const root = g.classType(g.named('Root'), { pet: maybePet, kind, value, other });
    // The blocks below Root follow its children by assigned property name (kind, other, pet,
    // value), though the class itself lists pet first. Both unions may have a member String, since
    // members do not share a namespace.
    expect(render(g.finish({ Root: root }))).toEqual([
      'class Root {',
      '    pet  : null | Pet',
      '    kind : Kind',
      '    value: Value',
      '    other: Other',
      '}',
      '',
      'enum Kind {',
      '    A = "a",',
      '    B = "b",',
      '    C = "C",',
      '}',
      '',
      'union Other {',
      '    Bool: bool;',
      '    String: string;',
      '}',
      '',
      'class Pet {',
      '    name: string',
      '}',
      '',
      'union Value {',
      '    Integer: integer;',
      '    String: string;',
      '}',
      '',
      'top Root: Root;',
      '',
    ]);
  });

  it('proposes member names from array items and map values', () => {
    const g = new GraphMaker();
    // The proposal grows from the inside out: integer, integer_array, integer_array_array, which
    // the namer styles as IntegerArrayArray. The map gives string_map in the same way.
    const arrays = g.builder.getArrayType(emptyTypeAttributes, g.builder.getArrayType(emptyTypeAttributes, g.primitive('integer')));
    const map = g.builder.getMapType(emptyTypeAttributes, g.string());
    const value = g.builder.getUnionType(g.named('Value'), new Set([arrays, map]));
    expect(render(g.finish({ Value: value })).slice(0, 4)).toEqual([
      'union Value {',
      '    IntegerArrayArray: integer[][];',
      '    StringMap: map<string>;',
      '}',
    ]);
  });

  it('gives a class shared by two top-levels the later top-level name', () => {
    const g = new GraphMaker();
    const shared = g.classType(g.named('Shared', true), { a: g.string() });
    // Naming First puts that name on the class, then naming Second replaces it. Each top-level
    // still keeps its own name in its own line.
    expect(render(g.finish({ First: shared, Second: shared })).filter((l) => /^(class|top)/.test(l))).toEqual([
      'class Second {',
      'top First: Second;',
      'top Second: Second;',
    ]);
  });

  it('gives no enum case names to a target without an enum case namer', () => {
    const g = new GraphMaker();
    const kind = g.builder.getEnumType(g.named('Kind'), new Set(['a']));
    const graph = g.finish({ Kind: kind });
    const language = new TestLanguage({ enumCaseNames: false });
    // With no namer the renderer stores no case names for the enum, so looking them up fails. The
    // message contains the text of the attribute kind, so renaming that kind breaks this test.
    expect(() => language.renderGraphAndSerialize(graph, 'out.tst', false, undefined, {})).toThrow(
      'Internal error: No attribute assignedCaseNames for type',
    );
  });

  it('orders properties by assigned name only when alphabetizing', () => {
    const accessors = accessorNamesTypeAttributeKind.makeAttributes(new Map([['a', new Map([['test', 'zed']])]]));
    // The renderer writes assigned names into the graph's attribute store, so each render gets a
    // freshly built graph.
    const build = (): TypeGraph => {
      const maker = new GraphMaker();
      const root = maker.classType(combineTypeAttributes('union', maker.named('Root'), accessors), {
        a: maker.string(),
        b: maker.primitive('integer'),
      });
      return maker.finish({ Root: root });
    };
    expect(render(build()).slice(1, 3)).toEqual(['    zed: string', '    b  : integer']);
    // The key a is named zed, so it sorts after b; sorting by JSON name would have left the order
    // unchanged.
    expect(render(build(), {}, true).slice(1, 3)).toEqual(['    b  : integer', '    zed: string']);
  });
});

describe('declarations', () => {
  function cycle(): TypeGraph {
    const g = new GraphMaker();
    const a = g.classType(g.named('A'));
    const b = g.classType(g.named('B'), { a });
    g.setProperties(a, { b });
    return g.finish({ A: a });
  }

  it('defines a cycle of classes together without forward declarations', () => {
    // B is the child of the top-level A and is defined before it.
    expect(render(cycle()).filter((l) => l.startsWith('class'))).toEqual(['class B {', 'class A {']);
  });

  it('forward-declares the classes of a cycle before defining them', () => {
    expect(render(cycle(), { forwardDeclarations: true }).filter((l) => /^(class|forward)/.test(l))).toEqual([
      'forward B;',
      'forward A;',
      'class B {',
      'class A {',
    ]);
  });

  it('declares a type that cannot be forward-declared between the forwards and the defines', () => {
    const g = new GraphMaker();
    const a = g.classType(g.named('A'));
    // The members stay open at first because A and U refer to each other.
    const u = g.builder.getUniqueUnionType(g.named('U'), undefined);
    g.builder.setSetOperationMembers(u, new Set([a, g.string()]));
    g.setProperties(a, { u });
    const lines = render(g.finish({ A: a }), { forwardDeclarations: true });
    // U refers to A and cannot have a forward line, so it has to come after the forward of A and
    // before the definition that uses U.
    expect(lines.filter((l) => /^(class|forward|union)/.test(l))).toEqual(['forward A;', 'union U {', 'class A {']);
  });
});

describe('transformations', () => {
  it('names each transformation and writes its tree and the reversed tree', () => {
    const g = new GraphMaker();
    // The transformers hold types of this graph and need it while it is still being built, before
    // finish.
    const graph = g.builder.typeGraph;
    const str = g.string();
    const integer = g.primitive('integer');
    const nul = g.primitive('null');
    const union = g.builder.getUnionType(emptyTypeAttributes, new Set([nul, integer]));
    const parse = new DecodingTransformer(graph, str, new ParseStringTransformer(graph, str, undefined));
    // This type is a string in the input, and its attached transformation decodes it to an
    // integer.
    const count = g.builder.getStringType(
      transformationTypeAttributeKind.makeAttributes(new Transformation(graph, integer, parse)),
      StringTypes.unrestricted,
    );
    const anySource = g.builder.getPrimitiveType('any');
    // Just the null and integer alternatives are filled, so the printed choice has two branches.
    const choice = new DecodingChoiceTransformer(
      graph,
      anySource,
      new DecodingTransformer(graph, nul, new UnionInstantiationTransformer(graph, nul)),
      new DecodingTransformer(graph, integer, new UnionInstantiationTransformer(graph, integer)),
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    );
    const maybe = g.builder.getPrimitiveType(
      'any',
      transformationTypeAttributeKind.makeAttributes(new Transformation(graph, union, choice)),
    );
    const root = g.classType(g.named('Root'), { count, maybe });
    // The last five entries are two lines per transformation and the closing empty line. The
    // encode lines show the tree turned inside out: decode(parse-string) becomes
    // stringify(encode).
    expect(render(g.finish({ Root: root })).slice(-5)).toEqual([
      'decode IntegerConverter: decode(parse-string)',
      'encode IntegerConverter: stringify(encode)',
      'decode UnionConverter: decoding-choice(decode(union-instantiation), decode(union-instantiation))',
      'encode UnionConverter: choice(union-member-match(encode), union-member-match(encode))',
      '',
    ]);
  });
});

describe('comments and descriptions', () => {
  it('splits descriptions on every line break, keeps them inside the block and splits tables around them', () => {
    const g = new GraphMaker();
    const descriptions = combineTypeAttributes('union', [
      g.named('Doc'),
      descriptionTypeAttributeKind.makeAttributes(new Set(['Ends */ early\u2028next'])),
      propertyDescriptionsTypeAttributeKind.makeAttributes(new Map([['bb', new Set(['About bb\r\ntwo'])]])),
    ]);
    const doc = g.classType(descriptions, { a: g.string(), bb: g.string(), ccc: g.primitive('integer') });
    // The empty leading comment loses its trailing blank and prints as "//". The description of bb
    // ends the first table, so a stands unpadded, while bb and ccc share a second table with names
    // three characters wide.
    expect(render(g.finish({ Doc: doc }), {}, false, ['Generated', '', 'x\ry'])).toEqual([
      '// Generated',
      '//',
      '// x',
      '// y',
      '/**',
      ' * Ends * / early',
      ' * next',
      ' */',
      'class Doc {',
      '    a: string',
      '    /**',
      '     * About bb',
      '     * two',
      '     */',
      '    bb : string',
      '    ccc: integer',
      '}',
      '',
      'top Doc: Doc;',
      '',
    ]);
  });
});

describe('iteration', () => {
  it('visits objects in declaration order, each union shape once and every reachable type once', () => {
    const g = new GraphMaker();
    const leaf = g.classType(g.named('Leaf'), { n: g.primitive('integer') });
    const u1 = g.builder.getUnionType(g.named('U1'), new Set([g.string(), leaf]));
    const u2 = g.builder.getUnionType(g.named('U2'), new Set([g.primitive('bool'), leaf]));
    const root = g.classType(g.named('Root'), { u1, u2, leaf });
    const language = new TestLanguage();
    language.renderGraphAndSerialize(g.finish({ Root: root }), 'out.tst', false, undefined, {});
    // The seven types are Root, U1, U2, Leaf, string, bool and integer; Leaf counts once although
    // it is reached by three paths. U1 and U2 have two members each and fall under one key.
    expect(language.lastRenderer?.iterate()).toEqual({
      objects: ['Root', 'Leaf'],
      transformations: [],
      uniqueUnions: ['2'],
      types: 7,
      anyTopLevelAccepted: false,
    });
  });
});

describe('an inferred graph', () => {
  it('renders with the names gathered from the samples', () => {
    const graph = inferGraph({ Welcome: ['{"cars": [{"make": "x", "type": "y"}], "reserved": 1}'] });
    // The inferred classes get their names here, so this has to run before rendering: the items of
    // cars become Car, which in turn gives carType.
    gatherNames(graph, true, false);
    expect(render(graph)).toEqual([
      'class Welcome {',
      '    cars           : Car[]',
      '    welcomeReserved: integer',
      '}',
      '',
      'class Car {',
      '    make   : string',
      '    carType: string',
      '}',
      '',
      'top Welcome: Welcome;',
      '',
    ]);
  });
});
