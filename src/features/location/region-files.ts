// The region lists generated from the official region table at build time (scripts/region-assets.mjs).
// This map names hundreds of parts, so it lives in a chunk of its own, loaded with the first region read.
export const regionFiles = import.meta.glob<unknown>('../../assets/regions/**/*.json', { import: 'default' });
export const regionRoot = '../../assets/regions/';
