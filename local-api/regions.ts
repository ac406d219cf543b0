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

/** The four region names a server record carries for the four codes it holds; null for a code of no region. */
export function regionNameFields(record: Record<string, unknown>): Record<'provinsi_name' | 'kabkota_name' | 'kecamatan_name' | 'kelurahan_name', string | null> {
  const [province, city, district, village] = ['provinsi_kode', 'kabkota_kode', 'kecamatan_kode', 'kelurahan_kode'].map((key) =>
    typeof record[key] === 'string' ? record[key] : undefined,
  );
  const find = (items: ApiRegion[], id: string | undefined) => items.find((r) => r.id === id)?.nama ?? null;
  return {
    provinsi_name: find(regionTable.provinces(), province),
    kabkota_name: find(regionTable.cities(city?.slice(0, 2)), city),
    kecamatan_name: find(regionTable.districts(district?.slice(0, 4)), district),
    kelurahan_name: find(regionTable.villages(village?.slice(0, 6)), village),
  };
}
