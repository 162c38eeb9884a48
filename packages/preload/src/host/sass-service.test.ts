/*
 * Runs real SCSS compiles through a worker thread, covering output styles, error messages and the
 * time limit. Each test makes its own compiler, and the shared variable lets the hook close it
 * even after a failed expectation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SassCompiler } from './sass-service';

let compiler: SassCompiler | undefined;
afterEach(() => compiler?.close());

describe('SCSS compiled in a worker', () => {
  it('compiles in both styles and rejects with the compiler message', async () => {
    compiler = new SassCompiler();
    const scss = '$c: #f00;\n.a { .b { color: $c; } }\n';
    // The compressed style also shortens #f00 to red; without a style the output is expanded and
    // keeps the colour as written.
    expect(await compiler.compile({ data: scss, outputStyle: 'compressed' })).toBe('.a .b{color:red}');
    expect(await compiler.compile({ data: scss })).toBe('.a .b {\n  color: #f00;\n}');
    await expect(compiler.compile({ data: '.a { color: $missing; }' })).rejects.toThrow(/Undefined variable/);
    // Refused before anything is queued, yet still as a rejected promise, because compile is
    // async.
    await expect(compiler.compile({})).rejects.toThrow(/given as text in "data"/);
  }, 30_000);

  it('stops an endless @while with "took too long", keeps the host responsive meanwhile, and compiles again afterwards', async () => {
    // 1500 ms becomes "1.5 seconds" in the message: rounded to 15 tenths, then divided by 10.
    compiler = new SassCompiler({ timeLimitMs: 1500 });
    const endless = compiler.compile({ data: '$i: 0;\n@while true { $i: $i + 1; }\n.a { b: $i; }' });
    // Queued behind the endless compile, so it can only finish in the new worker started after the
    // first one is stopped.
    const waiting = compiler.compile({ data: '.x { y: z; }', outputStyle: 'compressed' });
    // The host's own timers keep firing while the compiler loops.
    const ticks: number[] = [];
    const started = Date.now();
    const ticker = setInterval(() => ticks.push(Date.now() - started), 100);
    await expect(endless).rejects.toThrow(/^The SCSS took too long to compile \(more than 1\.5 seconds\) and was stopped/);
    clearInterval(ticker);
    // About 15 ticks fit into 1500 ms at one per 100 ms; asking for 10 leaves room for a busy
    // machine.
    expect(ticks.length).toBeGreaterThanOrEqual(10);
    expect(await waiting).toBe('.x{y:z}');
  }, 30_000);
});
