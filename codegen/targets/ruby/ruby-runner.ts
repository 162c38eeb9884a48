// Test support: runs generated Ruby files under the real interpreter in one process. Ruby's own parser checks every
// file, and each file to run is loaded at the top level of a fresh forked child, so files that define the same
// classes never meet. Converters read their sample and write it back.

import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The test-only stand-in for the dry-struct gem, which no reachable registry offers; see the file itself. */
export const dryStructStandIn = fileURLToPath(new URL('./test-fixtures/dry-struct-stand-in/', import.meta.url));

/** Whether `ruby` and the dry-types gem are installed; the tests that need them skip themselves otherwise. */
export const rubyWithDryTypes: boolean =
  spawnSync('ruby', ['-e', "require 'dry-types'"], { stdio: 'ignore', timeout: 30_000 }).status === 0;

export type RubyJob =
  /** Loads the file: the `Types` module, the classes and their attributes are evaluated, nothing more. */
  | { readonly kind: 'load'; readonly file: string }
  /** Loads the file, reads the sample with the top level's `from_json!` and writes the result's `to_json`. */
  | { readonly kind: 'round-trip'; readonly file: string; readonly sample: string; readonly topLevel: string };

export type RubyJobResult = { readonly value?: unknown; readonly error?: string };

export type RubyRunResult = {
  /** The syntax error of each checked file, or null when it parses. */
  readonly syntax: Readonly<Record<string, string | null>>;
  readonly jobs: readonly RubyJobResult[];
  readonly stderr: string;
};

const runnerScript = `
require 'json'
require 'dry-types'
require 'dry-struct'

manifest = JSON.parse(File.read(ARGV[0]))
syntax = {}
manifest['syntax'].each do |file|
  begin
    RubyVM::InstructionSequence.compile_file(file)
    syntax[file] = nil
  rescue SyntaxError => e
    syntax[file] = e.message
  end
end
File.write(manifest['syntaxOut'], JSON.generate(syntax))
manifest['jobs'].each_with_index do |job, i|
  pid = fork do
    result =
      begin
        load job['file']
        if job['kind'] == 'round-trip'
          value = Object.const_get(job['topLevel']).from_json!(File.read(job['sample']))
          { 'value' => JSON.parse(value.to_json, quirks_mode: true) }
        else
          { 'value' => nil }
        end
      rescue Exception => e
        { 'error' => "#{e.class}: #{e.message}" }
      end
    File.write("#{manifest['jobsOut']}-#{i}.json", JSON.generate(result))
    exit!(0)
  end
  Process.wait(pid)
end
`;

/** Checks the syntax of `syntaxFiles` and runs the jobs; paths are relative to `folder`. */
export async function runRuby(folder: string, syntaxFiles: readonly string[], jobs: readonly RubyJob[]): Promise<RubyRunResult> {
  const scratch = mkdtempSync(join(tmpdir(), 'ruby-runner-'));
  try {
    const manifest = {
      syntax: syntaxFiles,
      syntaxOut: join(scratch, 'syntax.json'),
      jobs,
      jobsOut: join(scratch, 'job'),
    };
    writeFileSync(join(scratch, 'manifest.json'), JSON.stringify(manifest));
    writeFileSync(join(scratch, 'runner.rb'), runnerScript);
    const { stderr } = await run('ruby', ['-I', dryStructStandIn, join(scratch, 'runner.rb'), join(scratch, 'manifest.json')], {
      cwd: folder,
      maxBuffer: 256 * 1024 * 1024,
    });
    const syntax = JSON.parse(readFileSync(manifest.syntaxOut, 'utf8')) as Record<string, string | null>;
    const results = jobs.map((_, i): RubyJobResult => {
      try {
        return JSON.parse(readFileSync(`${manifest.jobsOut}-${i.toString()}.json`, 'utf8')) as RubyJobResult;
      } catch {
        return { error: 'the child process wrote no result' };
      }
    });
    return { syntax, jobs: results, stderr };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/**
 * The written-back value with the nulls the converters add for optional properties left out: the model holds one
 * nil for a property that was absent and for one that was null, and writes every property.
 */
export function withoutAddedNulls(back: unknown, original: unknown): unknown {
  if (Array.isArray(back) && Array.isArray(original)) return back.map((x, i) => withoutAddedNulls(x, original[i]));
  if (typeof back !== 'object' || back === null || typeof original !== 'object' || original === null) return back;
  if (Array.isArray(back) || Array.isArray(original)) return back;
  const originalRecord = original as Record<string, unknown>;
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(back as Record<string, unknown>)) {
    const present = Object.prototype.hasOwnProperty.call(originalRecord, key);
    if (value === null && !present) continue;
    kept.push([key, present ? withoutAddedNulls(value, originalRecord[key]) : value]);
  }
  // Keys such as "__proto__" stay own properties.
  return Object.fromEntries(kept);
}
