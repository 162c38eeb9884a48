// The four languages of the Beautify/Minify page: one route each, one page and store for all.
import type { RouteParams } from 'vue-router';

export type BeautifyLanguage = 'html' | 'css' | 'javascript' | 'xml';

/** Matches "/beautify/HTML", "/beautify/CSS", "/beautify/Javascript", "/beautify/XML" (any letter case) and "/beautify". */
export const beautifyRoutePath = '/beautify/:language(HTML|CSS|Javascript|XML)?';

/** The language part of a route as written there; a route without one is the JavaScript page. */
export function routeLanguagePart(params: RouteParams): string {
  const part = params.language;
  const text = Array.isArray(part) ? part[0] : part;
  return text ? text : 'Javascript';
}

export function languageOfRoute(params: RouteParams): BeautifyLanguage {
  return routeLanguagePart(params).toLowerCase() as BeautifyLanguage;
}

/** The route's language as written in it, so "/beautify/Javascript" is "Javascript Beautify/Minify". */
export function beautifyPageTitle(params: RouteParams): string {
  return `${routeLanguagePart(params)} Beautify/Minify`;
}

/** The output editor's mode of a language. */
export function editorModeOf(language: string): string {
  return language === 'html' ? 'htmlmixed' : language;
}
