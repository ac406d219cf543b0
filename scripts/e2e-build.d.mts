/**
 * Types the build step, port base and output folder for TypeScript callers.
 */
export const portBase: number;
export const distDir: string;
export function buildForE2e(options?: { sourceMaps?: boolean }): boolean;
