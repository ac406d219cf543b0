/*
 * Renders four dependent lists over the shared location notifier, which holds both the item lists
 * and the selections. A pick writes the selection, forces a render and then starts the load of the
 * level below; the village ends the chain. Loads go through the caller's `actions`, keyed by
 * level, and the same keys tell each reload link whether it has to wait.
 */
import { useReducer } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import type { Location } from '@/features/location/location';
import { LocationNotifier } from '@/features/location/location-notifier';
import { ListPicker } from './list-picker';
import type { ListKey, ListLoads } from './list-loads';
import styles from './personal-data.module.css';

const formatted = (item: Location) => item.formatted;

/** Province, city or regency, district and village; picking a level loads the one below it. */
export function RegionPickers({ actions }: { actions: ListLoads<ListKey> }) {
  // The select methods are later handed to `pick` as bare functions and called without a receiver,
  // so they have to work without `this`.
  const location = useNotifier(LocationNotifier);
  const offline = { isOffline: actions.isOffline ?? false };
  // The region setters do not notify: the picked item is shown at once all the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A level waits for its own load, for anything that makes the notifier busy, and for the
  // caller's wider 'region' load.
  const waiting = (key: ListKey) => location.isBusy || actions.isLoading(key) || actions.isLoading('region');
  // Order matters: the selection is stored before the redraw, so the new render reads it, and the
  // next load starts last. Picking a province, for example, runs `selectProvince`, redraws, then
  // loads 'city' with that province's id.
  const pick = (select: (item: Location) => void, next?: [ListKey, (id: string) => Promise<void>]) => (item: Location) => {
    select(item);
    redraw();
    if (next) actions.load(next[0], () => next[1](item.id ?? ''));
  };
  const { selectedProvince: province, selectedCity: city, selectedDistrict: district } = location;
  return (
    <div className={styles.group}>
      <ListPicker
        label="Provinsi"
        required
        search
        items={location.provinceList}
        selected={province}
        itemText={formatted}
        onChange={pick(location.selectProvince, ['city', (id) => location.getCity(id, offline)])}
        reload={{
          text: 'Gagal mengambil data provinsi, klik untuk mengulang!',
          waiting: waiting('province'),
          run: () => actions.load('province', () => location.getProvince(offline)),
        }}
      />
      <ListPicker
        label="Kota/Kabupaten"
        required
        search
        items={location.cityList}
        selected={city}
        itemText={formatted}
        onChange={pick(location.selectCity, ['district', (id) => location.getDistrict(id, offline)])}
        reload={
          province && {
            text: 'Gagal mengambil data kota/kabupaten, klik untuk mengulang!',
            waiting: waiting('city'),
            // Retries with the province selected at this render; without one there is no parent id
            // to ask with, so no reload is offered.
            run: () => actions.load('city', () => location.getCity(province.id ?? '', offline)),
          }
        }
      />
      <ListPicker
        label="Kecamatan"
        required
        search
        items={location.districtList}
        selected={district}
        itemText={formatted}
        onChange={pick(location.selectDistrict, ['village', (id) => location.getVillage(id, offline)])}
        reload={
          city && {
            text: 'Gagal mengambil data kecamatan, klik untuk mengulang!',
            waiting: waiting('district'),
            run: () => actions.load('district', () => location.getDistrict(city.id ?? '', offline)),
          }
        }
      />
      <ListPicker
        label="Desa/Kelurahan"
        required
        search
        items={location.villageList}
        selected={location.selectedVillage}
        itemText={formatted}
        onChange={pick(location.selectVillage)}
        reload={
          district && {
            text: 'Gagal mengambil data desa/kelurahan, klik untuk mengulang!',
            waiting: waiting('village'),
            run: () => actions.load('village', () => location.getVillage(district.id ?? '', offline)),
          }
        }
      />
    </div>
  );
}
