/*
 * Draws the "Anggota" tab: the recruited count, a search form, two status chips and the paged list
 * of members. The chosen chip and the text being typed are local state, while the submitted
 * search, the rows and the loading phase belong to the shared `ParticipantNotifier`. Submitting,
 * choosing a chip and refreshing start the list again through `getAll`; reaching the end of the
 * list asks for more through `updateAll`. The search is written to the notifier before the reload,
 * and stays in force for chips and later pages.
 */
import { useState, type FormEvent } from 'react';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import type { Participant } from '@/core/models/participant';
import { useSignedInMember } from '@/core/session/signed-in-member';
import { CustomChoiceChip } from '@/ui/components/fields/custom-choice-chip';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { ParticipantNotifier } from './participant-notifier';
import { ParticipantWidget } from './participant-widget';
import styles from './participant.module.css';

/** The recruited count against the configured target: "1.250/500". */
export function ParticipantInformationCard() {
  // Both may be missing: with no signed-in member and no loaded configuration the card reads
  // "0/0".
  const user = useSignedInMember();
  const config = useNotifier(ConfigNotifier).config;
  return (
    <section className={styles.infoCard} aria-label="Jumlah yang Sudah Direkrut">
      <span className={styles.infoLabel}>Jumlah yang Sudah Direkrut</span>
      <span className={styles.infoValue}>
        {user?.participantsToDisplay ?? '0'}/{config?.pointClaimMinimum ?? 0}
      </span>
    </section>
  );
}

/**
 * Falls back to the member's id for a record without an id of its own.
 */
const participantKey = (p: Participant) => p.id ?? p.userId;
/**
 * Defined outside the component, like the key function, so the list receives the same functions on
 * every render.
 */
const participantRow = (p: Participant) => (
  <div className={styles.row}>
    <ParticipantWidget participant={p} />
  </div>
);

/** 0: "Dalam Proses" (statuses 0 and 1), 1: "Disetujui" (status 2). */
type Filter = 0 | 1;

/** The "Anggota" tab: each time it is made it starts over with "Dalam Proses", no search, the first page. */
export function ParticipantListWidget() {
  const vm = useNotifier(ParticipantNotifier);
  const [filter, setFilter] = useState<Filter>(0);
  const [search, setSearch] = useState('');
  useOnFirstCommit(() => {
    // The notifier's search is separate from this component's state. Without the reset, an earlier
    // search could still filter the first page while the field looks empty. It must come before
    // the request.
    vm.searchName = undefined;
    unawaited(vm.getAll(false), 'The first page of members');
    AnalyticsHelper.logScreenView('Participant List Screen');
  });
  // Takes the filter as an argument because `filter` still has its old value in the handler that
  // calls `setFilter`. `true` asks for "Disetujui".
  const reload = (chosen: Filter) => unawaited(vm.getAll(chosen === 1), 'The first page of members');

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    // Typed text takes effect here and not while typing. An empty field becomes `undefined`,
    // meaning no search.
    vm.searchName = search === '' ? undefined : search;
    reload(filter);
  };
  const choose = (chosen: Filter) => {
    setFilter(chosen);
    reload(chosen);
  };
  const loadMore = () => {
    // While the notifier is busy the call is dropped, not queued, so the next page needs a later
    // call from the list.
    if (!vm.isBusy) unawaited(vm.updateAll(filter === 1), 'The next page of members');
  };

  return (
    <div className={styles.tabPage}>
      <div className={styles.listHead}>
        <ParticipantInformationCard />
        <form role="search" className={styles.search} onSubmit={submit}>
          <input
            type="search"
            enterKeyHint="search"
            className={styles.searchInput}
            aria-label="Cari anggota..."
            placeholder="Cari anggota..."
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
          <button type="submit" className={`${styles.searchButton} touch-target`} aria-label="Cari">
            <FaIcon icon={faMagnifyingGlass} />
          </button>
        </form>
        <div className={styles.chips}>
          <CustomChoiceChip label="Dalam Proses" selected={filter === 0} onSelected={() => choose(0)} />
          <CustomChoiceChip label="Disetujui" selected={filter === 1} onSelected={() => choose(1)} />
        </div>
      </div>
      <div className={styles.listArea}>
        <ListState
          phase={vm.participantList.phase}
          empty={{ title: 'Data tidak ditemukan', description: 'Anda belum mendaftarkan anggota' }}
          refresh={{ onRefresh: async () => reload(filter), className: styles.scroll }}
        >
          {(participants, end) => (
            <PagedList
              aria-label="Daftar anggota"
              className={styles.pagedList}
              items={participants}
              keyOf={participantKey}
              renderItem={participantRow}
              end={end}
              onLoadMore={loadMore}
              estimateSize={84}
            />
          )}
        </ListState>
      </div>
    </div>
  );
}
