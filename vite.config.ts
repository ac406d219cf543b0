import { defineConfig } from 'vite';
import type { ModuleInfo } from 'rolldown';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { regionAssetsPlugin } from './scripts/region-assets.mjs';
import { iconImportsPlugin } from './scripts/icon-imports.mjs';
import { earlyScriptPlugin } from './scripts/early-script.mjs';

const sourceFile = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** The modules a root brings with its static imports. */
function reached(root: string, info: (id: string) => ModuleInfo | null): Set<string> {
  const seen = new Set([root]);
  const queue = [root];
  while (queue.length) {
    for (const dep of info(queue.pop()!)?.importedIds ?? []) {
      if (!seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return seen;
}

// Start-up loads the features' table and everything it imports before the first page. As some sixty
// small chunks the browser found them level by level through their imports, fetching, parsing and
// linking each on its own; as one chunk they come in one request. The first screen's modules keep to
// the entry's chunk (the first group wins), a module that code elsewhere loads on demand keeps a
// chunk of its own, and pages that share a module of the table take it from the table's chunk.
const FEATURE_TABLE = sourceFile('./src/app/registry-table.ts');
let featureTable: Set<string> | undefined;
const inFeatureTable = (id: string, context: { getModuleInfo: (id: string) => ModuleInfo | null }): string | null => {
  const info = (m: string) => context.getModuleInfo(m);
  featureTable ??= reached(FEATURE_TABLE, info);
  if (!featureTable.has(id)) return null;
  return id === FEATURE_TABLE || !info(id)?.dynamicImporters.length ? 'features' : null;
};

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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: inFeatureTable, debugName: 'features', priority: 1, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
