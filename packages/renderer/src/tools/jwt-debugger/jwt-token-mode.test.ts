// The token colouring under the editor's own mode runner: each segment gets its class, also for a partial token and
// across line breaks.

import { describe, expect, it } from 'vitest';
import { jwtMode } from './jwt-token-mode';

// The editor's mode runner for Node, without a page.
// @ts-expect-error the runner ships without type declarations
import CodeMirror from 'codemirror/addon/runmode/runmode.node.js';

const runner = CodeMirror as {
  defineMode(name: string, factory: () => unknown): void;
  runMode(text: string, mode: string, callback: (text: string, style: string | null) => void): void;
};
runner.defineMode('jwt', () => jwtMode);

function tokens(text: string): [string, string | null][] {
  const found: [string, string | null][] = [];
  runner.runMode(text, 'jwt', (piece, style) => found.push([piece, style ?? null]));
  return found;
}

describe('jwt editor mode', () => {
  it.each<[string, string, [string, string | null][]]>([
    ['a whole token', 'aaa.bbb.ccc', [['aaa', 'jwt-header'], ['.', 'jwt-dot'], ['bbb', 'jwt-payload'], ['.', 'jwt-dot'], ['ccc', 'jwt-signature']]],
    ['a header only', 'eyJh', [['eyJh', 'jwt-header']]],
    ['a header and its dot', 'aaa.', [['aaa', 'jwt-header'], ['.', 'jwt-dot']]],
    ['an empty payload', 'aaa..c', [['aaa', 'jwt-header'], ['.', 'jwt-dot'], ['', 'jwt-payload'], ['.', 'jwt-dot'], ['c', 'jwt-signature']]],
    ['dots after the second', 'a.b.c.d', [['a', 'jwt-header'], ['.', 'jwt-dot'], ['b', 'jwt-payload'], ['.', 'jwt-dot'], ['c.d', 'jwt-signature']]],
    ['a signature over two lines', 'a.b.cc\ndd', [['a', 'jwt-header'], ['.', 'jwt-dot'], ['b', 'jwt-payload'], ['.', 'jwt-dot'], ['cc', 'jwt-signature'], ['\n', null], ['dd', 'jwt-signature']]],
    ['a line break inside the header', 'aa\nxb.c', [['aa', 'jwt-header'], ['\n', null], ['x', 'jwt-dot'], ['b', 'jwt-payload'], ['.', 'jwt-dot'], ['c', 'jwt-signature']]],
  ])('%s', (_, text, expected) => {
    expect(tokens(text)).toEqual(expected);
  });
});
