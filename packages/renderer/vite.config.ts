import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { thirdPartyNotices } from '../../scripts/third-party-notices.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [vue(), thirdPartyNotices(fileURLToPath(new URL('../..', import.meta.url)))],
  resolve: {
    alias: {
      // The package's own entry is built for Node (its CSS minifier reads files); the page takes its browser bundle.
      'html-minifier-terser': fileURLToPath(new URL('../../node_modules/html-minifier-terser/dist/htmlminifier.esm.bundle.js', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist/renderer', import.meta.url)),
    emptyOutDir: true,
    // The window is a current Chromium: no legacy transforms needed.
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
  },
});
