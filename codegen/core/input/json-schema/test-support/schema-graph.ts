// A JSON Schema turned into a type graph with its intersections resolved and its unions flattened, for tests.

import { resolveIntersections } from '../../../rewrite/resolve-intersections';
import { flattenUnions } from '../../../rewrite/flatten-unions';
import { getNoStringTypeMapping } from '../../../types/string-types';
import { TypeBuilder } from '../../../types/type-builder';
import { removeIndirectionIntersections, type TypeGraph } from '../../../types/type-graph';
import { plainRunContext } from '../../test-support/plain-run-context';
import { JSONSchemaInput } from '../json-schema-input';
import { FetchingJSONSchemaStore, type JSONSchemaStore } from '../schema-store';

/** The graph the schema input builds, before any pass. */
export async function schemaInputGraph(
  schema: unknown,
  name = 'Top',
  store: JSONSchemaStore = new FetchingJSONSchemaStore(undefined),
): Promise<TypeGraph> {
  const input = new JSONSchemaInput(store);
  await input.addSource({ name, schema: typeof schema === 'string' ? schema : JSON.stringify(schema) });
  const builder = new TypeBuilder(0, getNoStringTypeMapping(), false, false, false, false);
  await input.addTypes(plainRunContext, builder);
  return builder.finish();
}

/** Intersections resolved and unions flattened, alternately, until both are done. */
export function resolveSchemaGraph(graph: TypeGraph): TypeGraph {
  const mapping = getNoStringTypeMapping();
  let current = removeIndirectionIntersections(graph, mapping, false);
  let intersectionsDone = false;
  let unionsDone = false;
  for (let round = 0; !intersectionsDone || !unionsDone; round++) {
    if (round > 50) throw new Error('Intersections and unions did not settle');
    if (!intersectionsDone) [current, intersectionsDone] = resolveIntersections(current, mapping, false);
    if (!unionsDone) [current, unionsDone] = flattenUnions(current, mapping, true, true, false);
  }
  return current;
}
