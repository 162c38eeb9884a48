// Preview documents live on their own origin, which the host answers with one small page: it asks the app
// for its text, which the app keeps here under the document's address. A new address per document makes the
// view load afresh, so nothing of an earlier document's scripts survives.

/** The origin of previewed documents; the host serves it (see the desktop runtime's page files). */
export const previewOrigin = 'https://preview.dexora.invalid';

/** The message the preview page sends when it is ready for its text, and the answer it takes. */
export interface PreviewReady {
  previewReady: true;
}
export interface PreviewDocument {
  previewHtml: string;
}

export function isPreviewReady(data: unknown): data is PreviewReady {
  return typeof data === 'object' && data !== null && (data as Partial<PreviewReady>).previewReady === true;
}

let documentCount = 0;
// Only the current document is kept: a replaced one's address is released with it.
const texts = new Map<string, string>();

/** Keeps the text as the current document and gives its new address. */
export function createPreviewDocument(html: string): string {
  documentCount += 1;
  const address = `${previewOrigin}/?document=${documentCount}`;
  texts.clear();
  texts.set(address, html);
  return address;
}

export function previewTextOf(address: string): string | undefined {
  return texts.get(address);
}

export function releasePreviewDocuments(): void {
  texts.clear();
}
