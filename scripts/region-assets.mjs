// Generates the region lists and the NIK code lists from the idn-area-data package (the regions of
// the current regulation, under the Open Database License) into src/assets/regions. Run by the build,
// the unit tests' global setup and the local API; nothing is written when the output is current.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync, renameSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Test environments that emulate a browser load this module under a URL that is not a file's.
const scriptFile = import.meta.url.startsWith('file:') ? fileURLToPath(import.meta.url) : resolve('scripts/region-assets.mjs');
export const regionDir = join(dirname(scriptFile), '..', 'src', 'assets', 'regions');
const stampFile = join(regionDir, 'stamp.txt');

/** The part of the village lists that holds a district's villages: its regency's code. */
export const villagePartOf = (districtId) => districtId.slice(0, 4);
/** The part of the district lists (region and NIK) that holds a regency's districts: its province's code. */
export const districtPartOf = (cityId) => cityId.slice(0, 2);

function sourceVersion() {
  const require = createRequire(scriptFile);
  const pkg = JSON.parse(readFileSync(join(dirname(require.resolve('idn-area-data')), '..', 'package.json'), 'utf8'));
  return pkg.version;
}

function stamp() {
  const script = readFileSync(scriptFile);
  return `idn-area-data ${sourceVersion()} ${createHash('sha256').update(script).digest('hex').slice(0, 16)}`;
}

const plain = (code) => code.replaceAll('.', '');
const upper = (name) => name.trim().replace(/\s+/g, ' ').toUpperCase();

const regencyTypes = [
  [/^KABUPATEN (ADMINISTRASI )?/, 'KABUPATEN'],
  [/^KOTA (ADMINISTRASI )?/, 'KOTA'],
];

function regencyOf(name) {
  const full = upper(name);
  for (const [prefix, type] of regencyTypes) {
    if (prefix.test(full)) return { type, name: full.replace(prefix, '') };
  }
  throw new Error(`Regency of no known type: ${name}`);
}

// The last part of a village code tells its kind: 1xxx a kelurahan, 2xxx a desa, 3xxx a desa adat
// (a desa, whose name keeps "ADAT" after the type word).
function villageOf(code, name) {
  const kind = code.split('.').at(-1)[0];
  if (kind === '1') return { type: 'KELURAHAN', name: upper(name) };
  if (kind === '2') return { type: 'DESA', name: upper(name) };
  if (kind === '3') return { type: 'DESA', name: upper(name).replace(/^DESA (?=ADAT )/, '') };
  throw new Error(`Village code of no known kind: ${code}`);
}

function groupBy(items, keyOf) {
  const groups = new Map();
  for (const item of items) {
    const key = keyOf(item);
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(item);
  }
  return groups;
}

/** The lists as the application reads them, by file name under the output folder. */
export async function buildRegionFiles() {
  const source = await import('idn-area-data');
  const [provinces, regencies, districts, villages] = await Promise.all([
    source.getProvinces(),
    source.getRegencies(),
    source.getDistricts(),
    source.getVillages(),
  ]);

  const province = provinces.map((p) => ({ id: plain(p.code), nama: upper(p.name), tipe_lokasi: 'PROVINSI' }));
  const city = regencies.map((r) => {
    const { type, name } = regencyOf(r.name);
    return { id: plain(r.code), parent_id: plain(r.province_code), nama: name, tipe_lokasi: type };
  });
  const district = districts.map((d) => ({ id: plain(d.code), parent_id: plain(d.regency_code), nama: upper(d.name), tipe_lokasi: 'KECAMATAN' }));
  const village = villages.map((v) => {
    const { type, name } = villageOf(v.code, v.name);
    return { id: plain(v.code), parent_id: plain(v.district_code), nama: name, tipe_lokasi: type };
  });

  const files = new Map([
    ['province.json', province],
    ['city.json', city],
    ['new_province.json', province.map((p) => ({ id: p.id, name: p.nama }))],
    // A regency's code-list name carries its type, as the city label it is matched against does.
    ['new_city.json', city.map((c) => ({ id: c.id, parent_id: c.parent_id, name: `${c.tipe_lokasi} ${c.nama}` }))],
  ]);
  const nikDistricts = district.map((d) => ({ id: d.id, parent_id: d.parent_id, name: d.nama }));
  for (const [part, items] of groupBy(district, (d) => districtPartOf(d.parent_id))) files.set(`district/${part}.json`, items);
  for (const [part, items] of groupBy(nikDistricts, (d) => districtPartOf(d.parent_id))) files.set(`new_district/${part}.json`, items);
  for (const [part, items] of groupBy(village, (v) => villagePartOf(v.parent_id))) files.set(`village/${part}.json`, items);
  return files;
}

/** Writes the lists unless the folder already holds those of this source and this script. */
export async function ensureRegionAssets({ force = false } = {}) {
  const wanted = stamp();
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return false;
  const files = await buildRegionFiles();
  // Written beside and swapped in whole, so a reader never meets half a table.
  const next = `${regionDir}.next-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  for (const [name, items] of files) {
    const path = join(next, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, JSON.stringify(items));
  }
  writeFileSync(join(next, 'stamp.txt'), wanted);
  rmSync(regionDir, { recursive: true, force: true });
  renameSync(next, regionDir);
  return true;
}

/** The Vite plugin: the lists are there before any module is read. */
export function regionAssetsPlugin() {
  return {
    name: 'region-assets',
    async buildStart() {
      await ensureRegionAssets();
    },
  };
}

if (process.argv[1] === scriptFile) {
  const written = await ensureRegionAssets({ force: process.argv.includes('--force') });
  console.log(written ? `region lists written to ${regionDir}` : 'region lists are current');
}
