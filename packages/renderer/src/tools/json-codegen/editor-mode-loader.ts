// Loads an editor mode family on its first use; each is its own chunk of the page bundle.
import type { ModeFamily } from './editor-modes';

const loaders: Readonly<Record<ModeFamily, () => Promise<unknown>>> = {
  clike: () => import('codemirror/mode/clike/clike.js'),
  go: () => import('codemirror/mode/go/go.js'),
  python: () => import('codemirror/mode/python/python.js'),
  ruby: () => import('codemirror/mode/ruby/ruby.js'),
  rust: () => import('codemirror/mode/rust/rust.js'),
  swift: () => import('codemirror/mode/swift/swift.js'),
};

export function loadModeFamily(family: ModeFamily): Promise<unknown> {
  return loaders[family]();
}
