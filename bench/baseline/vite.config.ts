import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/**
 * Builds the like-for-like plain page (lazy.html): its script imports the app's own sanitiser,
 * formula renderer and style sheets, so it cannot drift from what the app draws.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/baseline/built/',
  logLevel: 'warn',
  build: { target: 'es2022', rollupOptions: { input: 'lazy.html' } },
});
