import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['packages/**/src/**/*.test.ts', 'codegen/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // The target tests run real compilers beside the quick tests and can starve them of the CPU for seconds;
          // a worker thread that takes that long to start is not a fault.
          testTimeout: 30_000,
          // The quick unit tests run first, then the window tests with their own worker limit.
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // What the window shows "eventually" may take seconds on a loaded machine (a worker's first start).
          expect: { poll: { timeout: 15_000 } },
          // Each e2e file starts its own Chromium; a few at a time keeps the machine responsive.
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
