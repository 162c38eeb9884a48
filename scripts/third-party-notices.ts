// The software notices block, made when the page is built: one entry per production dependency of package.json,
// from the installed package's own package.json and licence file, so the list always follows what ships.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * What one notice needs. A missing url means no web address could be derived; the other fields are
 * strings in every case, filled with an empty or fallback text where the package says nothing.
 */
export interface NoticeEntry {
  name: string;
  version: string;
  url?: string;
  license: string;
  description: string;
  licenseText: string;
}

/**
 * The parts of package.json read here. All are optional, and repository and license come either as
 * a string or as an object, so readers must handle both.
 */
interface PackageFile {
  name?: string;
  version?: string;
  homepage?: string;
  repository?: string | { url?: string };
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  description?: string;
  dependencies?: Record<string, string>;
}

/**
 * The cast checks nothing at run time; a missing file or broken JSON throws.
 */
const readPackage = (folder: string) => JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as PackageFile;

/** A web address for the package: its home page, else its repository as an https address. */
function urlOf(pkg: PackageFile): string | undefined {
  if (pkg.homepage) return pkg.homepage;
  const repository = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  if (!repository) return undefined;
  const address = repository.replace(/^git\+/, '').replace(/^git:\/\//, 'https://').replace(/\.git$/, '');
  if (/^https?:\/\//.test(address)) return address;
  // Takes the short forms "owner/name" and "github:owner/name". An ssh address or another prefix
  // contains a colon the pattern does not allow, so it gives undefined.
  const shorthand = /^(?:github:)?([\w.-]+\/[\w.-]+)$/.exec(address);
  return shorthand ? `https://github.com/${shorthand[1]}` : undefined;
}

function licenseOf(pkg: PackageFile): string {
  if (typeof pkg.license === 'string') return pkg.license;
  // Tries the object form first, then the list form: types MIT and ISC in the list become "MIT OR
  // ISC".
  return pkg.license?.type ?? pkg.licenses?.map((l) => l.type).filter(Boolean).join(' OR ') ?? 'UNKNOWN';
}

function licenseTextIn(folder: string): string {
  // Matches LICENSE, licence.md, LICENSE-MIT or COPYING in any case, but not "licenses.txt", since
  // a dot, a hyphen or the end must follow the word. The first match in the folder listing wins.
  const file = readdirSync(folder).find((name) => /^(licen[cs]e|copying)(\.|-|$)/i.test(name));
  return file === undefined ? 'No licence file is included in the package.' : readFileSync(join(folder, file), 'utf8').trim();
}

export function noticeEntries(root: string): NoticeEntry[] {
  const dependencies = Object.keys(readPackage(root).dependencies ?? {}).sort();
  return dependencies.map((name) => {
    const folder = join(root, 'node_modules', name);
    // Checked before reading, so the build stops with the package's name and the remedy instead of
    // a plain file error or a notice left out.
    if (!existsSync(join(folder, 'package.json'))) throw new Error(`${name} is not installed: run npm install, then build again`);
    const pkg = readPackage(folder);
    return {
      name,
      version: pkg.version ?? '',
      url: urlOf(pkg),
      license: licenseOf(pkg),
      description: pkg.description ?? '',
      licenseText: licenseTextIn(folder),
    };
  });
}

/**
 * The ampersand must be replaced first; done later, it would turn the "&lt;" already made into
 * "&amp;lt;".
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function noticesHtml(entries: readonly NoticeEntry[]): string {
  return entries
    .map((entry) => {
      // An entry without an address puts undefined in the list, and the filter below drops it, so
      // no empty line is left.
      const items = [
        entry.url === undefined ? undefined : `<li><b>URL:</b> ${escapeHtml(entry.url)}</li>`,
        `<li><b>Version:</b> ${escapeHtml(entry.version)}</li>`,
        `<li><b>License:</b> ${escapeHtml(entry.license)}</li>`,
        `<li><b>Description:</b> ${escapeHtml(entry.description)}</li>`,
        `<li><pre>${escapeHtml(entry.licenseText)}</pre></li>`,
      ].filter((item) => item !== undefined);
      return `<h3>${escapeHtml(entry.name)}</h3>\n<ul>\n${items.join('\n')}\n</ul>`;
    })
    .join('\n');
}

const moduleId = 'virtual:third-party-notices';

/** Offers the block to the page as the default export of `virtual:third-party-notices`. */
export function thirdPartyNotices(root: string): Plugin {
  return {
    name: 'third-party-notices',
    // The leading null character is the Rollup convention that keeps other plugins from handling a
    // virtual id. Other ids get undefined and pass on to the next resolver.
    resolveId: (id) => (id === moduleId ? `\0${moduleId}` : undefined),
    // JSON.stringify turns the HTML into a valid string literal, with quotes and line breaks
    // escaped. The packages are read only when the module is loaded.
    load: (id) => (id === `\0${moduleId}` ? `export default ${JSON.stringify(noticesHtml(noticeEntries(root)))};` : undefined),
  };
}
