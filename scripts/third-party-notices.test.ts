// The notices block from a small installed tree: one entry per production dependency, from the package's own files,
// every text escaped, and no "URL:" item where the package names no address.

import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noticeEntries, noticesHtml } from './third-party-notices';

/**
 * Set in beforeAll and deleted in afterAll; installed() writes below it, so it must be set before
 * the first call.
 */
let root: string;

async function installed(name: string, pkg: Record<string, unknown>, licence?: [string, string]): Promise<void> {
  const folder = join(root, 'node_modules', name);
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, 'package.json'), JSON.stringify({ name, ...pkg }));
  if (licence) await writeFile(join(folder, licence[0]), licence[1]);
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'dexora-notices-'));
  // The dependencies are listed out of order, so the expected result also shows the sorting;
  // "tool" is a dev dependency and must not appear.
  await writeFile(join(root, 'package.json'), JSON.stringify({ dependencies: { zeta: '1', '@scope/alpha': '2' }, devDependencies: { tool: '3' } }));
  // The repository carries both a "git+" prefix and a ".git" ending that must go, and the
  // description and licence hold characters that need escaping.
  await installed('zeta', { version: '1.0.0', license: 'MIT', description: 'Z <tags> & more', repository: 'git+https://example.org/zeta.git' }, ['LICENSE', 'MIT <licence>']);
  // Covers the other shapes: a licence given as an object, a lower-case licence file name and no
  // address at all.
  await installed('@scope/alpha', { version: '2.1.0', license: { type: 'ISC' }, description: 'A' }, ['licence.md', 'ISC text']);
  await installed('tool', { version: '3.0.0', license: 'MIT' });
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('software notices', () => {
  it('has one entry per production dependency, from its own package files', () => {
    expect(noticeEntries(root)).toEqual([
      { name: '@scope/alpha', version: '2.1.0', url: undefined, license: 'ISC', description: 'A', licenseText: 'ISC text' },
      { name: 'zeta', version: '1.0.0', url: 'https://example.org/zeta', license: 'MIT', description: 'Z <tags> & more', licenseText: 'MIT <licence>' },
    ]);
  });

  it('writes each entry as a heading and a list, escaped, without a URL item where none is known', () => {
    const html = noticesHtml(noticeEntries(root));
    expect(html.match(/<h3>/g)).toHaveLength(2);
    // The version item directly after the opening of the list shows that no URL item came before
    // it.
    expect(html).toContain('<h3>@scope/alpha</h3>\n<ul>\n<li><b>Version:</b> 2.1.0</li>');
    expect(html).toContain('<li><b>URL:</b> https://example.org/zeta</li>\n<li><b>Version:</b> 1.0.0</li>\n<li><b>License:</b> MIT</li>\n<li><b>Description:</b> Z &lt;tags&gt; &amp; more</li>\n<li><pre>MIT &lt;licence&gt;</pre></li>');
  });
});
