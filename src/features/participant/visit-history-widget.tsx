/*
 * Shows the visit history as a list that grows page by page, with visit totals above it. The
 * shared notifier holds the rows: mounting and refreshing ask it for the first page, and reaching
 * the end of the list asks for the next. The phase of its list then decides what is drawn. Each
 * row is built from the visit record alone, and its kind decides whether it can be tapped.
 */
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { ParticipantDetailScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import type { Participant } from '@/core/models/participant';
import { ListState } from '@/ui/components/lists/list-state';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import { PagedList } from '@/ui/components/lists/paged-list';
import { DateConverter } from '@/ui/formatters/date-converter';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { ParticipantNotifier } from './participant-notifier';
import { visitLine, visitOpens } from './participant-rows';
import styles from './participant.module.css';

/**
 * The totals come from the signed-in member's record, not from the rows loaded so far, so loading
 * another page does not change them by itself. A missing member or total reads as "0", and the
 * house total needs its configuration flag to be exactly true.
 */
function VisitCounters() {
  const user = useSignedInMember();
  const config = useNotifier(ConfigNotifier).config;
  return (
    <section className={styles.infoCard} aria-label="Jumlah Kunjungan">
      <span className={styles.counter}>
        <span className={styles.infoLabel}>Jumlah Kunjungan Anggota</span>
        <span className={styles.infoValue}>{user?.userVisitsToDisplay ?? '0'}</span>
      </span>
      {config?.houseVisitStatistic === true && (
        <>
          <span className={styles.counterDivider} />
          <span className={styles.counter}>
            <span className={styles.infoLabel}>Jumlah Kunjungan Rumah</span>
            <span className={styles.infoValue}>{user?.houseVisitsToDisplay ?? '0'}</span>
          </span>
        </>
      )}
    </section>
  );
}

/** One visit; only a meeting through the application's QR code opens its detail. */
export function VisitHistoryItemWidget({ visit }: { visit: Participant }) {
  const opens = visitOpens(visit);
  // Built once and shared by both wrappers below, so the two kinds of visit look alike apart from
  // the house icon, which marks one without a detail.
  const content = (
    <>
      <span className={styles.itemAvatar}>
        <MemberAvatar widthShare={7} url={visit.imagesKta} icon={opens ? undefined : faHouse} />
      </span>
      <span className={styles.itemText}>
        <span className={styles.visitLine}>{visitLine(visit)}</span>
        <span className={styles.name}>{visit.name}</span>
        <span className={styles.visitTime}>{visit.created && DateConverter.simpleDateTime(visit.created)}</span>
      </span>
    </>
  );
  // A plain element rather than a disabled button, so a visit without a detail takes no keyboard
  // focus.
  if (!opens) return <div className={`${styles.item} ${styles.itemMain}`}>{content}</div>;
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.itemMain}
        onClick={() => void appNavigator().push(ParticipantDetailScreen, { isVisit: true, isOffline: false, participant: visit })}
      >
        {content}
      </button>
    </div>
  );
}

/**
 * The key tells rows apart as pages are added; the record's id serves just when there is no
 * scanner id.
 */
const visitKey = (v: Participant) => v.scannerId ?? v.id;
const visitRow = (v: Participant) => (
  <div className={styles.row}>
    <VisitHistoryItemWidget visit={v} />
  </div>
);

/** The "Kunjungan" tab: starts over with the first page each time it is made; the counters show above its rows. */
export function VisitHistoryWidget() {
  const vm = useNotifier(ParticipantNotifier);
  // Runs after the first commit rather than during render, so drawing the tab again does not
  // request the first page again.
  useOnFirstCommit(() => {
    unawaited(vm.getVisitHistory(), 'The first page of visits');
    AnalyticsHelper.logScreenView('Visit History Screen');
  });
  const loadMore = () => {
    // Skips the request while the notifier is busy, so reaching the end again during a load does
    // not ask for another page. A skipped call is not queued.
    if (!vm.isBusy) unawaited(vm.updateVisitHistory(), 'The next page of visits');
  };
  const phase = vm.visitList.phase;
  // The totals are drawn just in the "rows" phase. The refresh callback resolves without waiting
  // for the page, so progress shows through the phase.
  return (
    <div className={styles.tabPage}>
      {phase.kind === 'rows' && (
        <div className={styles.listHead}>
          <VisitCounters />
        </div>
      )}
      <div className={styles.listArea}>
        <ListState
          phase={phase}
          empty={{ title: 'Data tidak ditemukan', description: 'Anda belum mengunjungi anggota' }}
          refresh={{ onRefresh: async () => unawaited(vm.getVisitHistory(), 'The first page of visits'), className: styles.scroll }}
        >
          {(visits, end) => (
            <PagedList
              aria-label="Daftar kunjungan"
              className={styles.pagedList}
              items={visits}
              keyOf={visitKey}
              renderItem={visitRow}
              end={end}
              onLoadMore={loadMore}
              estimateSize={96}
            />
          )}
        </ListState>
      </div>
    </div>
  );
}
