// Vite plugin: src/early-start.ts goes into the page as a script of its own, ahead of the
// application's bundle, so the start-up's first requests leave while that bundle loads and parses.
// The build inlines it (no request of its own, run as the page is read) and lets it start the
// application's script, which the page then only loads ahead; the dev server loads both as modules.
import { build } from 'vite';

const ENTRY = 'src/early-start.ts';

/** The entry bundled alone into one immediately run script, with the application's aliases and build settings. */
async function bundleEarlyScript(config) {
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    build: {
      write: false,
      copyPublicDir: false,
      target: config.build.target,
      minify: true,
      lib: { entry: ENTRY, formats: ['iife'], name: 'mibraEarlyStart' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (!chunk) throw new Error(`${ENTRY} gave no script`);
  // Inside an HTML script element its text must never close the element.
  return chunk.code.replaceAll('</script', '<\\/script');
}

export function earlyScriptPlugin() {
  let config;
  let code;
  return {
    name: 'early-script',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes('</title>')) throw new Error('index.html has no title to put the early script after');
        let script = `<script type="module" src="/${ENTRY}"></script>`;
        if (!ctx.server) {
          code ??= await bundleEarlyScript(config);
          // The application's script is loaded ahead only; the early script runs it once its requests are out.
          const entries = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)];
          if (entries.length !== 1) throw new Error(`expected one module script in index.html, found ${entries.length}`);
          const [tag, src] = entries[0];
          html = html.replace(tag, `<link rel="modulepreload" crossorigin href="${src}">`);
          script = `<script data-entry="${src}">${code}</script>`;
        }
        // After the head's first lines (the character set within its first bytes) and before any style
        // sheet, which would hold a script back until it has loaded.
        return html.replace('</title>', `</title>\n    ${script}`);
      },
    },
  };
}
