// The settings panel of each language. TypeScript, JavaScript PropTypes and Go come with the page; the others
// are loaded on their first display.
import { defineAsyncComponent, type Component } from 'vue';
import type { LanguageId } from '../languages';
import GoPanel from './GoPanel.vue';
import JavascriptPropTypesPanel from './JavascriptPropTypesPanel.vue';
import TypescriptPanel from './TypescriptPanel.vue';

export const languagePanels: Readonly<Record<LanguageId, Component>> = {
  typescript: TypescriptPanel,
  'javascript-prop-types': JavascriptPropTypesPanel,
  go: GoPanel,
  csharp: defineAsyncComponent(() => import('./CsharpPanel.vue')),
  cpp: defineAsyncComponent(() => import('./CppPanel.vue')),
  java: defineAsyncComponent(() => import('./JavaPanel.vue')),
  'json-schema': defineAsyncComponent(() => import('./JsonSchemaPanel.vue')),
  python: defineAsyncComponent(() => import('./PythonPanel.vue')),
  ruby: defineAsyncComponent(() => import('./RubyPanel.vue')),
  rust: defineAsyncComponent(() => import('./RustPanel.vue')),
  swift: defineAsyncComponent(() => import('./SwiftPanel.vue')),
};
