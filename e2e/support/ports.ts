// Fixed loopback ports of the end-to-end run; the application is built against them.
export const E2E_PORTS = { app: 18780, main: 18787, second: 18788, tools: 18789 } as const;
export const appUrl = `http://127.0.0.1:${E2E_PORTS.app}/`;
export const apiUrl = (host: 'main' | 'second' | 'tools' = 'main') => `http://127.0.0.1:${E2E_PORTS[host]}`;
