/*
 * Types the region list generator: `ensureRegionAssets` resolves to true when it wrote the lists,
 * false when they were current.
 */
import type { Plugin } from 'vite';

export const regionDir: string;
export function villagePartOf(districtId: string): string;
export function districtPartOf(cityId: string): string;
export function buildRegionFiles(): Promise<Map<string, Array<Record<string, string>>>>;
export function ensureRegionAssets(options?: { force?: boolean }): Promise<boolean>;
export function regionAssetsPlugin(): Plugin;
