// The five characters that HTML text cannot hold as they are, and the ten entity forms read back.

const entityOf: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', "'": '&#39;', '"': '&quot;' };

const characterOf: Readonly<Record<string, string>> = {
  '&amp;': '&', '&#38;': '&',
  '&lt;': '<', '&#60;': '<',
  '&gt;': '>', '&#62;': '>',
  '&apos;': "'", '&#39;': "'",
  '&quot;': '"', '&#34;': '"',
};

export function encodeHtmlEntities(text: string): string {
  return text.replace(/[&<>'"]/g, (character) => entityOf[character]!);
}

/** One pass, so an "&" that was just decoded never starts another entity; other entities stay as they are. */
export function decodeHtmlEntities(text: string): string {
  return text.replace(/&(?:amp|#38|lt|#60|gt|#62|apos|#39|quot|#34);/g, (entity) => characterOf[entity]!);
}

export const htmlEntitySample = '<h1>Hello</h1>';
