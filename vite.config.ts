import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { regionAssetsPlugin } from './scripts/region-assets.mjs';
import { iconImportsPlugin } from './scripts/icon-imports.mjs';
import { earlyScriptPlugin } from './scripts/early-script.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [
    regionAssetsPlugin(),
    iconImportsPlugin(),
    earlyScriptPlugin(),
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Sorvani Mibra',
        short_name: 'Mibra',
        lang: 'id',
        orientation: 'portrait',
        display: 'standalone',
        start_url: '.',
        background_color: '#FFFFFF',
        theme_color: '#EFE605',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,json,webp,mp3}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
      },
    }),
  ],
  // The file cache's SQLite runs in a module worker and loads its own wasm file.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The features' table loads at start-up beside the gate's first steps: its forty small chunks come
    // through the module graph, as a preload link for each cost a slow phone several milliseconds of
    // main thread on the start's path. Other chunks keep their links, which fetch a page's parts at once.
    modulePreload: {
      resolveDependencies: (file, deps) => (/(^|\/)registry-table-[^/]*\.js$/.test(file) ? deps.filter((dep) => !dep.endsWith('.js') || dep === file) : deps),
    },
  },
});
