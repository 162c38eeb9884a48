// A folder for the Java tests: generated packages, probe classes and samples go in, one javac run compiles all of
// them with Debian's Jackson and Lombok jars, and one JVM runs every round trip and probe.

import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);

const jarFolder = '/usr/share/java';
export const jacksonJars = ['jackson-databind', 'jackson-core', 'jackson-annotations'].map((n) => join(jarFolder, `${n}.jar`));
export const lombokJar = join(jarFolder, 'lombok.jar');
const supportFolder = dirname(fileURLToPath(import.meta.url));

function onPath(command: string): boolean {
  return (process.env.PATH ?? '').split(':').some((folder) => folder !== '' && existsSync(join(folder, command)));
}

/** What is missing to compile and run generated Java here, or undefined when everything is in place. */
export function missingJavaToolchain(): string | undefined {
  const missing = [...(['javac', 'java'].filter((c) => !onPath(c))), ...[...jacksonJars, lombokJar].filter((j) => !existsSync(j))];
  return missing.length === 0 ? undefined : missing.join(', ');
}

export class JavaWorkspace {
  readonly folder = mkdtempSync(join(tmpdir(), 'engine-java-'));
  private readonly sources: string[] = [];
  private readonly tasks: string[] = [];
  private taskCount = 0;

  constructor() {
    for (const file of ['Driver.java', 'JavaTimeWriting.java']) {
      this.addSource(join('driver', file), readFileSync(join(supportFolder, file), 'utf8'));
    }
    const services = join(this.folder, 'classes', 'META-INF', 'services');
    mkdirSync(services, { recursive: true });
    writeFileSync(join(services, 'com.fasterxml.jackson.databind.Module'), 'driver.JavaTimeWriting\n');
  }

  addSource(relativePath: string, text: string): void {
    const path = join(this.folder, 'src', relativePath);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
    this.sources.push(path);
  }

  /** Adds generated files, by file name, under their package's folder. */
  addPackage(packageName: string, files: Iterable<readonly [string, string]>): void {
    for (const [file, text] of files) this.addSource(join(...packageName.split('.'), file), text);
  }

  private nextOutput(): string {
    this.taskCount += 1;
    return join(this.folder, 'out', `task-${this.taskCount.toString()}.txt`);
  }

  /** Reads the sample through the package's Converter and writes it back; the output path is returned. */
  addRoundTrip(packageName: string, sample: string): string {
    const output = this.nextOutput();
    const samplePath = `${output}.sample.json`;
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(samplePath, sample);
    this.tasks.push(`round-trip ${packageName} ${samplePath} ${output}`);
    return output;
  }

  /** A class with `public static String run()`, run after compilation; the output path is returned. */
  addProbe(className: string, source: string): string {
    this.addSource(`${className.split('.').join('/')}.java`, source);
    const output = this.nextOutput();
    this.tasks.push(`probe ${className} ${output}`);
    return output;
  }

  /** Compiles every source in one javac run; resolves to javac's diagnostics, empty when it compiled cleanly. */
  async compile(): Promise<string> {
    const argsFile = join(this.folder, 'sources.txt');
    writeFileSync(argsFile, this.sources.map((s) => `"${s}"`).join('\n'));
    const classPath = [...jacksonJars, lombokJar].join(':');
    const args = ['-J-Xmx2g', '-encoding', 'UTF-8', '-nowarn', '-Xmaxerrs', '200', '-d', join(this.folder, 'classes'), '-cp', classPath, `@${argsFile}`];
    return run('javac', args, { maxBuffer: 64 * 1024 * 1024 }).then(
      ({ stdout, stderr }) => (stdout + stderr).split('\n').filter((l) => l !== '' && !l.startsWith('Note: ')).join('\n'),
      (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? String(error)}`,
    );
  }

  /** Runs every task in one JVM, in a zone far from UTC so that no value may depend on the machine's zone. */
  async runTasks(): Promise<void> {
    const tasksFile = join(this.folder, 'tasks.txt');
    mkdirSync(join(this.folder, 'out'), { recursive: true });
    writeFileSync(tasksFile, this.tasks.join('\n'));
    const classPath = [join(this.folder, 'classes'), ...jacksonJars].join(':');
    await run('java', ['-Duser.timezone=Asia/Kolkata', '-cp', classPath, 'driver.Driver', tasksFile], {
      maxBuffer: 64 * 1024 * 1024,
    });
  }

  result(output: string): string {
    return existsSync(output) ? readFileSync(output, 'utf8') : 'error: the task did not run';
  }

  remove(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }
}
