// The region lists the stand-in answers with: the same generated table the application delivers for
// offline forms (scripts/region-assets.mjs), read part by part and kept.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { districtPartOf, ensureRegionAssets, regionDir, villagePartOf } from '../scripts/region-assets.mjs';

/** A region as the API sends it: "id", "nama", "tipe_lokasi", and "parent_id" below the provinces. */
export interface ApiRegion {
  id: string;
  parent_id?: string;
  nama: string;
  tipe_lokasi: string;
}

export const ensureRegionTable = ensureRegionAssets;

const parts = new Map<string, ApiRegion[]>();

function part(file: string): ApiRegion[] {
  let items = parts.get(file);
  if (!items) {
    const path = join(regionDir, file);
    items = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as ApiRegion[]) : [];
    parts.set(file, items);
  }
  return items;
}

// Codes are digits only; anything else names no region (and never a file).
const code = (id: string | undefined): id is string => id !== undefined && /^\d+$/.test(id);
const childrenOf = (items: ApiRegion[], parentId: string) => items.filter((r) => r.parent_id === parentId);

export const regionTable = {
  provinces: (): ApiRegion[] => part('province.json'),
  cities: (provinceId: string | undefined): ApiRegion[] => (code(provinceId) ? childrenOf(part('city.json'), provinceId) : []),
  districts: (cityId: string | undefined): ApiRegion[] =>
    code(cityId) ? childrenOf(part(`district/${districtPartOf(cityId)}.json`), cityId) : [],
  villages: (districtId: string | undefined): ApiRegion[] =>
    code(districtId) ? childrenOf(part(`village/${villagePartOf(districtId)}.json`), districtId) : [],
};

/** The names of a province, regency, district and village code; null for a code of no region. */
export function regionNamesOf(codes: { province?: string; city?: string; district?: string; village?: string }) {
  const find = (items: ApiRegion[], id: string | undefined) => (code(id) ? (items.find((r) => r.id === id)?.nama ?? null) : null);
  const { province, city, district, village } = codes;
  return {
    province: find(regionTable.provinces(), province),
    city: find(part('city.json'), city),
    district: code(district) ? find(part(`district/${districtPartOf(district)}.json`), district) : null,
    village: code(village) ? find(part(`village/${villagePartOf(village)}.json`), village) : null,
  };
}
