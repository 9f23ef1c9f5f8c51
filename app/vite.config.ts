import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { entryCompileHint } from './src/config/entryCompileHint';
import { productionVariables } from './src/config/productionVariables';
import { VitePWA } from 'vite-plugin-pwa';

const port = Number(process.env.APP_PORT ?? 47831);

export default defineConfig({
  plugins: [
    react(),
    productionVariables(),
    entryCompileHint(),
    // The web app's worker (src/sw.ts, registered by platform/serviceWorker.ts): it precaches
    // the build's code and assets and handles notification taps. Off in development.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      // The glob below takes the icons already; listing them twice would stop the worker.
      includeManifestIcons: false,
      manifest: {
        name: 'Tavrin Classroom',
        short_name: 'Tavrin',
        description: 'Classes, exams and results of your Tavrin courses.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#e4efff',
        theme_color: '#1d6fe8',
        icons: [
          { src: '/manifest/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: '/manifest/icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
          { src: '/assets/images/applogo.jpg', sizes: '512x512', type: 'image/jpeg', purpose: 'any' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The fonts' woff2 files only (browsers that take woff take woff2), without the scripts
        // the app never writes in; the SQLite engine too.
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,json,woff2,wasm,webmanifest}'],
        globIgnores: ['**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese}-*.woff2'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port, strictPort: true, host: '127.0.0.1' },
  preview: { port, strictPort: true, host: '127.0.0.1' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Every browser the app targets (es2022) preloads modules itself: no polyfill in the entry.
  build: { target: 'es2022', sourcemap: false, modulePreload: { polyfill: false } },
});
