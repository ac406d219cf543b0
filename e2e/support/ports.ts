// Loopback ports of the end-to-end run; the application is built against them.
// E2E_PORT_BASE moves the whole set, so two runs on one machine do not collide.
const base = Number(process.env.E2E_PORT_BASE ?? 18780);
export const E2E_PORTS = { app: base, harness: base + 5, main: base + 7, second: base + 8, tools: base + 9 } as const;
export const appUrl = `http://127.0.0.1:${E2E_PORTS.app}/`;
export const apiUrl = (host: 'main' | 'second' | 'tools' = 'main') => `http://127.0.0.1:${E2E_PORTS[host]}`;
export const distDir = `.e2e-out/dist-${base}`;
/** The main host under the documents' host name, which the end-to-end browser maps to loopback. */
export const docsUrl = `http://docs.sorvani.test:${E2E_PORTS.main}`;
