/*
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
import type { Plugin } from 'vite';
export function splitIconImports(code: string): string;
export function iconImportsPlugin(): Plugin;
