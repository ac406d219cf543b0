/*
 * Draws the photo and the video competition with one page component, their differences held in a
 * table keyed by type. The entries and likes live in the shared CompetitionNotifier: the first
 * commit starts both loads, the list's end asks for the next page, and a heart's tap goes back to
 * the notifier. Redraws are split in two, the page following the list's phase and each cell its
 * own heart. Both competitions fill the same entry list, so opening one replaces what the other
 * had loaded.
 */
import { memo, useCallback, useSyncExternalStore, type ComponentType } from 'react';
import { faTrophy } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { lazyScreen } from '@/core/navigation/navigator';
import { useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { CompetitionType, type Competition } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { PhotoCompetitionItemWidget, VideoCompetitionItemWidget, type CompetitionItemProps } from './competition-items';
import styles from './competition.module.css';
import { failureText } from '@/core/base/failures';

/**
 * Created once at module level, so every push uses the same screen object. The import sits inside
 * the function, and the form's code is not asked for until that function runs.
 */
export const CompetitionFormScreen = lazyScreen<{ type: CompetitionType }>('CompetitionFormScreen', () =>
  import('./competition-form-screen').then((m) => m.CompetitionFormScreenView),
);
export const CompetitionWinnerScreen = lazyScreen<{ type: CompetitionType }>('CompetitionWinnerScreen', () =>
  import('./competition-winner-screen').then((m) => m.CompetitionWinnerScreenView),
);

// A video entry holds its player while its row is drawn: the list draws one row beyond each edge of the view.
const pages = {
  [CompetitionType.photo]: { title: 'Kompetisi Foto', empty: 'Ayo posting foto terbaikmu!', Item: PhotoCompetitionItemWidget, columns: 2, rowClass: styles.gridRow, estimate: 300, overscan: 2 },
  [CompetitionType.video]: { title: 'Kompetisi Video', empty: 'Ayo posting video terbaikmu!', Item: VideoCompetitionItemWidget, columns: 1, rowClass: styles.columnRow, estimate: 320, overscan: 1 },
};

interface CellProps {
  vm: CompetitionNotifier;
  entry: Competition;
  index: number;
  Item: ComponentType<CompetitionItemProps>;
  /**
   * Must keep its identity between draws, as a new function would defeat the memo on the cell and
   * on the item.
   */
  onToggleLike: CompetitionItemProps['onToggleLike'];
}

/** One entry, redrawn only when its own entry or heart changes: a like draws one item, not the list. */
const EntryCell = memo(function EntryCell({ vm, entry, index, Item, onToggleLike }: CellProps) {
  const id = entry.id;
  // The snapshot is a plain boolean, so a notice from the notifier redraws this cell only when its
  // own heart flips, though the whole set is replaced at each like. An entry without an id never
  // shows as liked.
  const liked = useSyncExternalStore(vm.subscribe, () => id !== undefined && vm.likedIds.has(id));
  return (
    <div className={styles.cell}>
      <Item entry={entry} position={index} liked={liked} onToggleLike={onToggleLike} />
    </div>
  );
});

const entryKey = (entry: Competition) => entry.id;

/** One competition's entries, ten at a time as the list reaches its end, with the way to join and to the winners. */
function CompetitionListScreen({ type }: { type: CompetitionType }) {
  const vm = useRead(CompetitionNotifier);
  // The page draws again only when the list's phase changes (entries come or go, a like's count), not at each busy step.
  const phase = useSyncExternalStore(vm.subscribe, () => vm.entryList.phase);
  const { title, empty, Item, columns, rowClass, estimate, overscan } = pages[type];
  // Neither load waits for the other: entries may be drawn with empty hearts, which fill once the
  // liked ids arrive.
  useOnFirstCommit(() => {
    // With both flags off this asks for the first page, not the next one, and turns busy without a
    // notice.
    unawaited(vm.getAll(type, { isRefreshing: false, isUpdating: false }), 'load the entries');
    unawaited(vm.getLikedPosts(), 'load the liked entries');
  });
  // The default flags mean the next page; the offset comes from the list itself, so nothing is
  // counted here.
  const loadMore = useCallback(() => unawaited(vm.getAll(type), 'load the next entries'), [vm, type]);
  const toggleLike = useCallback(
    (entry: Competition, liked: boolean) => {
      const change = async () => {
        // `liked` is the heart as drawn at the tap. The result is undefined when a change of the
        // same entry still runs, and such a tap passes without a message.
        const result = await (liked ? vm.removeLike(entry.id) : vm.like(entry.id));
        if (result && !result.ok) showSnackBar(failureText(result.failure));
      };
      unawaited(change(), 'change a like');
    },
    [vm],
  );
  const renderEntry = useCallback(
    (entry: Competition, index: number) => <EntryCell vm={vm} entry={entry} index={index} Item={Item} onToggleLike={toggleLike} />,
    [vm, Item, toggleLike],
  );
  // The join and winners buttons stand outside ListState, so they stay in reach whatever phase the
  // list is in.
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
        <ListState phase={phase} empty={{ title: 'Data tidak ditemukan', description: empty }}>
          {(entries, end) => (
            <PagedList
              className={styles.list}
              items={entries}
              keyOf={entryKey}
              renderItem={renderEntry}
              end={end}
              onLoadMore={loadMore}
              columns={columns}
              rowClassName={rowClass}
              estimateSize={estimate}
              overscan={overscan}
              aria-label={title}
            />
          )}
        </ListState>
      </div>
    </CustomScaffold>
  );
}

/**
 * The type is fixed for each screen, which matters because the loads start on the first commit and
 * would not run again for another type.
 */
export function PhotoCompetitionScreenView() {
  return <CompetitionListScreen type={CompetitionType.photo} />;
}

export function VideoCompetitionScreenView() {
  return <CompetitionListScreen type={CompetitionType.video} />;
}
