/*
 * Types the early-script plugin factory so that TypeScript configurations can import it.
 */
import type { Plugin } from 'vite';
export function earlyScriptPlugin(): Plugin;
