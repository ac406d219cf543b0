/*
 * Types the static server's starter, which resolves once the port is listening.
 */
import type { Server } from 'node:http';
export function serveDist(options: { dir: string; port: number; host?: string }): Promise<Server>;
