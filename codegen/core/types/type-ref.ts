// A type reference packs a type's index (bits 0-25) and the low five bits of its graph's serial (bits 26-30) into
// one integer, so that refs are cheap to hold and compare and a ref used with the wrong graph is caught.

import { assert } from '../support/errors';
import type { TypeAttributes } from './type-attributes';
import type { BaseGraphRewriteBuilder } from './type-builder';
import type { TypeGraph } from './type-graph';
import type { Type } from './types';

export type TypeRef = number;

const indexBits = 26;
const indexMask = (1 << indexBits) - 1; // 67108863
const serialMask = 31;

/** A graph, or a rewrite builder standing for the graph it rewrites. */
export type TypeGraphOrRewriteBuilder = TypeGraph | BaseGraphRewriteBuilder;

function graphOf(graphOrBuilder: TypeGraphOrRewriteBuilder): TypeGraph {
  return 'originalGraph' in graphOrBuilder ? graphOrBuilder.originalGraph : graphOrBuilder;
}

export function isTypeRef(x: unknown): x is TypeRef {
  return typeof x === 'number';
}

export function makeTypeRef(graph: TypeGraph, index: number): TypeRef {
  assert(index <= indexMask, 'Too many types in graph');
  return (((graph.serial & serialMask) << indexBits) | index) >>> 0;
}

export function typeRefIndex(tref: TypeRef): number {
  return tref & indexMask;
}

export function assertTypeRefGraph(tref: TypeRef, graph: TypeGraph): void {
  assert(((tref >>> indexBits) & serialMask) === (graph.serial & serialMask), 'Mixing the wrong type reference and graph');
}

export function derefTypeRef(tref: TypeRef, graphOrBuilder: TypeGraphOrRewriteBuilder): Type {
  const graph = graphOf(graphOrBuilder);
  assertTypeRefGraph(tref, graph);
  return graph.typeAtIndex(typeRefIndex(tref));
}

export function attributesForTypeRef(tref: TypeRef, graphOrBuilder: TypeGraphOrRewriteBuilder): TypeAttributes {
  return typeAndAttributesForTypeRef(tref, graphOrBuilder)[1];
}

export function typeAndAttributesForTypeRef(
  tref: TypeRef,
  graphOrBuilder: TypeGraphOrRewriteBuilder,
): [Type, TypeAttributes] {
  const graph = graphOf(graphOrBuilder);
  assertTypeRefGraph(tref, graph);
  return graph.atIndex(typeRefIndex(tref));
}
