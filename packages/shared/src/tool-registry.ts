// The list of tools, shared verbatim by the host (detector list) and the pages (side list, routes, navigate lookups).
// Pure data: this module must stay free of DOM and Node imports.

export interface ToolRegistryEntry {
  /** Route of the tool page. */
  path: string;
  /** Text shown in the side list. */
  title: string;
  /** Tool id: names the route, page store, settings object and detector. */
  name: ToolId;
  /** Shows the "New" badge until the tool page has been opened once. */
  isNew?: boolean;
  /** Searched besides the title. */
  keywords?: string;
}

const entries = [
  { path: '/json-codegen', title: 'JSON to Code', name: 'JSONCodegen', isNew: true, keywords: 'typescript javascript ts swift' },
  { path: '/json-server', title: 'Mock JSON Server', name: 'JSONServer', isNew: true, keywords: 'json server mock' },
  { path: '/base64', title: 'Base64 Decode/Encode', name: 'Base64' },
  { path: '/json-validate', title: 'JSON Format/Validate', name: 'JSONValidate' },
  { path: '/jwt-debugger', title: 'JWT Debugger', name: 'JWTDebugger' },
  { path: '/image-manager', title: 'Image Converter', name: 'ImageManager', keywords: 'png, jpeg, webp, tiff' },
  { path: '/markdown-preview', title: 'Markdown Preview', name: 'MarkdownPreview', isNew: true, keywords: 'markdown md preview' },
  { path: '/php-serialize', title: 'PHP Serialize', name: 'PHPSerialize', isNew: true, keywords: 'php serialize deserialize unserialize' },
  { path: '/beautify/HTML', title: 'HTML Beautify/Minify', name: 'Beautify' },
  { path: '/beautify/CSS', title: 'CSS Beautify/Minify', name: 'Beautify' },
  { path: '/beautify/Javascript', title: 'JS Beautify/Minify', name: 'Beautify' },
  { path: '/beautify/XML', title: 'XML Beautify/Minify', name: 'Beautify' },
  { path: '/number-base', title: 'Number Base Converter', name: 'NumberBase' },
  { path: '/unix-time', title: 'Unix Time Converter', name: 'UnixTime' },
  { path: '/query-string-json', title: 'Query String to JSON', name: 'QueryStringJSON' },
  { path: '/yaml-json', title: 'YAML to JSON', name: 'YamlJSON' },
  { path: '/json-yaml', title: 'JSON to YAML', name: 'JSONYaml' },
  { path: '/url-encode', title: 'URL Encode/Decode', name: 'URLEncode' },
  { path: '/html-entity', title: 'HTML Entity Encode/Decode', name: 'HTMLEntity' },
  { path: '/string-escape', title: 'String Escape/Unscape', name: 'StringEscape', keywords: 'backsplash' },
  { path: '/html-preview', title: 'HTML Preview', name: 'HTMLPreview' },
  { path: '/regexp-tester', title: 'RegExp Tester', name: 'RegexpTester' },
  { path: '/text-diff', title: 'Text Diff Checker', name: 'TextDiff' },
  { path: '/uuid-generate', title: 'UUID Generate/Decode', name: 'UUIDGenerate' },
] as const;

/** The id of a tool of the list. */
export type ToolId = (typeof entries)[number]['name'];

export const toolRegistry: readonly Readonly<ToolRegistryEntry>[] = Object.freeze(
  entries.map((entry): Readonly<ToolRegistryEntry> => Object.freeze({ ...entry })),
);

/** The first entry of a tool id; for "Beautify", which has four, the HTML one. */
export function registryEntryOf(toolId: ToolId): Readonly<ToolRegistryEntry> {
  const entry = toolRegistry.find((candidate) => candidate.name === toolId);
  if (!entry) throw new Error(`"${toolId}" is not in the tool list.`);
  return entry;
}
