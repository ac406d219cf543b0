/*
 * Shows one connection's photo, name, phone number and place as a page. The record arrives whole
 * as the route's argument, so the page has no busy, error or reload state.
 */
import { defineScreen } from '@/core/navigation/navigator';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomDataWidget } from '@/ui/components/layout/custom-data-widget';
import type { Connection } from './connection';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import styles from './connection.module.css';

/** One connection's record; it loads nothing. */
function ConnectionDetailScreenView({ connection }: { connection: Connection }) {
  // The fallbacks apply to null and undefined only: a missing phone shows a dash, a missing place
  // stays blank, and an empty phone text stays empty. The labels also serve as React keys, so they
  // must differ.
  const rows: Array<[string, string]> = [
    ['Nomor Ponsel', connection.phone ?? '-'],
    ['Provinsi', connection.provinsiName ?? ''],
    ['Kota/Kabupaten', connection.kabkotaName ?? ''],
    ['Kecamatan', connection.kecamatanName ?? ''],
    ['Kelurahan/Desa', connection.kelurahanName ?? ''],
  ];
  return (
    <CustomScaffold title="Detail Koneksi" backgroundColor="var(--surface)">
      <div className={styles.list}>
        <section className={`${styles.card} ${styles.profile}`}>
          <MemberAvatar url={connection.imagesKta} widthShare={10} iconSize={40} />
          <h2 className={styles.detailName}>{connection.name}</h2>
        </section>
        <section className={styles.card}>
          {rows.map(([label, value], i) => (
            <CustomDataWidget key={label} label={label} data={value} isLast={i === rows.length - 1} />
          ))}
        </section>
      </div>
    </CustomScaffold>
  );
}

/**
 * The name given here is the one that the navigator's pageNames lists.
 */
export const ConnectionDetailScreen = defineScreen<{ connection: Connection }>('ConnectionDetailScreen', ConnectionDetailScreenView);
