// The samples the "Sample" button loads, as compact JSON text.

export const codegenJSONSample = JSON.stringify({
  firstName: 'Welcome to Dexora',
  text: 'That saves your time and make you more productive',
  age: 31,
  instructions: ['ArrayItem0', 'ArrayItem1'],
});

export const codegenSchemaSample = JSON.stringify({
  $id: 'https://example.com/person.schema.json',
  $schema: 'https://json-schema.org/draft/2020-12/schema',
  title: 'Person',
  type: 'object',
  properties: {
    firstName: { type: 'string', description: "The person's first name." },
    lastName: { type: 'string', description: "The person's last name." },
    age: { description: 'Age in years which must be equal to or greater than zero.', type: 'integer', minimum: 0 },
  },
});

/** The sample a text is, in any indentation: strict JSON that reads back to one of them. */
export function sampleKindOf(text: string): 'JSON' | 'JSONScema' | undefined {
  let compact: string;
  try {
    compact = JSON.stringify(JSON.parse(text));
  } catch {
    return undefined;
  }
  if (compact === codegenJSONSample) return 'JSON';
  if (compact === codegenSchemaSample) return 'JSONScema';
  return undefined;
}
