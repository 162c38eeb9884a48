// Builds the page bundle and the bridge script when their sources are newer than the output.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';

const rendererConfig = fileURLToPath(new URL('../packages/renderer/vite.config.ts', import.meta.url));
await build({ configFile: rendererConfig, logLevel: 'warn' });
