import { memo, useCallback, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { faTrophy } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { lazyScreen } from '@/core/navigation/navigator';
import { useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { FaIcon } from '@/ui/components/fa-icon';
import { MessageWidget } from '@/ui/components/message-widget';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CompetitionType, type Competition } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { PhotoCompetitionItemWidget, VideoCompetitionItemWidget, type CompetitionItemProps } from './competition-items';
import styles from './competition.module.css';
import { failureText } from '@/core/base/failures';

export const CompetitionFormScreen = lazyScreen<{ type: CompetitionType }>('CompetitionFormScreen', () =>
  import('./competition-form-screen').then((m) => m.CompetitionFormScreenView),
);
export const CompetitionWinnerScreen = lazyScreen<{ type: CompetitionType }>('CompetitionWinnerScreen', () =>
  import('./competition-winner-screen').then((m) => m.CompetitionWinnerScreenView),
);

const pages = {
  [CompetitionType.photo]: { title: 'Kompetisi Foto', empty: 'Ayo posting foto terbaikmu!', Item: PhotoCompetitionItemWidget, layout: styles.grid },
  [CompetitionType.video]: { title: 'Kompetisi Video', empty: 'Ayo posting video terbaikmu!', Item: VideoCompetitionItemWidget, layout: styles.column },
};

interface CellProps {
  vm: CompetitionNotifier;
  index: number;
  Item: ComponentType<CompetitionItemProps>;
  onToggleLike: CompetitionItemProps['onToggleLike'];
}

/** One entry, redrawn only when its own entry or heart changes: a like draws one item, not the list. */
const EntryCell = memo(function EntryCell({ vm, index, Item, onToggleLike }: CellProps) {
  const entry = useSyncExternalStore(vm.subscribe, () => vm.entries[index]);
  const id = entry?.id;
  const liked = useSyncExternalStore(vm.subscribe, () => id !== undefined && vm.likedIds.has(id));
  return entry ? <Item entry={entry} position={index} liked={liked} onToggleLike={onToggleLike} /> : null;
});

/** What the list itself draws: entries coming or going, the end, the first load. */
const listState = (vm: CompetitionNotifier) => `${vm.entriesVersion}|${vm.atEnd}|${vm.isBusy && vm.entries.length === 0}`;

/** One competition's entries, ten at a time as the list reaches its end, with the way to join and to the winners. */
function CompetitionListScreen({ type }: { type: CompetitionType }) {
  const vm = useRead(CompetitionNotifier);
  useSyncExternalStore(vm.subscribe, () => listState(vm));
  const { title, empty, Item, layout } = pages[type];
  useOnFirstCommit(() => {
    unawaited(vm.getAll(type, { isRefreshing: false, isUpdating: false }), 'load the entries');
    unawaited(vm.getLikedPosts(), 'load the liked entries');
  });
  const list = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = list.current;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (!vm.isBusy && !vm.atEnd) unawaited(vm.getAll(type), 'load the next entries');
  };
  const toggleLike = useCallback(
    (entry: Competition, liked: boolean) => {
      const change = async () => {
        const result = await (liked ? vm.removeLike(entry.id) : vm.like(entry.id));
        if (result && !result.ok) showSnackBar(failureText(result.failure));
      };
      unawaited(change(), 'change a like');
    },
    [vm],
  );
  const entries = vm.entries;
  return (
    <CustomScaffold
      title={title}
      actions={
        <button type="button" className={`${styles.trophy} touch-target`} aria-label="Riwayat Pemenang" onClick={() => void appNavigator().push(CompetitionWinnerScreen, { type })}>
          <FaIcon icon={faTrophy} />
        </button>
      }
    >
      <div className={styles.listPage}>
        <div className={styles.joinButton}>
          <CustomButton label="Ikuti Kompetisi" fillColor="var(--green)" radius={32} onClick={() => void appNavigator().push(CompetitionFormScreen, { type })} />
        </div>
        {entries.length > 0 ? (
          <div ref={list} className={`${styles.list} ${layout}`} onScroll={onScroll} role="list" aria-label={title}>
            {entries.map((entry, index) => (
              <div role="listitem" key={`${index}:${entry.id ?? ''}`} className={styles.cell}>
                <EntryCell vm={vm} index={index} Item={Item} onToggleLike={toggleLike} />
              </div>
            ))}
            {!vm.atEnd && (
              <div role="listitem" className={styles.cell}>
                <CustomSpinner />
              </div>
            )}
          </div>
        ) : vm.isBusy ? (
          <CustomSpinner />
        ) : (
          <MessageWidget title="Data tidak ditemukan" description={empty} />
        )}
      </div>
    </CustomScaffold>
  );
}

export function PhotoCompetitionScreenView() {
  return <CompetitionListScreen type={CompetitionType.photo} />;
}

export function VideoCompetitionScreenView() {
  return <CompetitionListScreen type={CompetitionType.video} />;
}
