/**
 * Builds the pages under e2e/pages that only the browser tests and benchmarks open: they drive
 * parts of the app (the storage engine, the scanner views, the offline store) on a bare page.
 * The development back end serves them under /test-pages/ when it runs for tests.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = resolve(import.meta.dirname, 'e2e/pages');
const input = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: '/test-pages/',
  plugins: [react()],
  define: { __EDITION__: JSON.stringify('rux') },
  build: {
    outDir: resolve(import.meta.dirname, 'dist/test-pages'),
    emptyOutDir: true,
    rollupOptions: { input },
  },
});
