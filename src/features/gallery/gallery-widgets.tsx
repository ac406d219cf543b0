import { memo, useMemo } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { GalleryDetailScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/cached-network-image';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { PagedList } from '@/ui/components/paged-list';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import type { Gallery } from '@/core/models/gallery';
import { GalleryNotifier } from './gallery-notifier';
import styles from './gallery.module.css';

/** A grid card: the picture over the one-line title; it opens the item. */
export const GalleryItemWidget = memo(function GalleryItemWidget({ gallery }: { gallery: Gallery }) {
  return (
    <button type="button" className={styles.card} onClick={() => void appNavigator().push(GalleryDetailScreen, { gallery })}>
      <CachedNetworkImage url={gallery.images} className={styles.cardPicture} placeholder={<span className={styles.cardPicture} />} fallback={<span className={styles.cardPicture} />} />
      <span className={styles.cardTitle}>{gallery.title}</span>
    </button>
  );
});

/** The contributions' gallery tab: reloaded each time it opens; nothing when empty. */
export function GalleryWidget() {
  const vm = useNotifier(GalleryNotifier);
  useOnFirstCommit(() => unawaited(vm.getAll(), 'load the gallery'));
  if (vm.isBusy) {
    return (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  }
  if (vm.galleries.length === 0) return null;
  return <GalleryGrid galleries={vm.galleries} />;
}

/** The items in two columns, as rows of two that are drawn only near the view. */
export function GalleryGrid({ galleries }: { galleries: readonly Gallery[] }) {
  const rows = useMemo(() => Array.from({ length: Math.ceil(galleries.length / 2) }, (_, i) => galleries.slice(i * 2, i * 2 + 2)), [galleries]);
  return (
    <PagedList
      className={styles.grid}
      items={rows}
      keyOf={(row) => row.map((g, i) => g.id ?? `#${i}`).join('|')}
      renderItem={(row) => (
        <div className={styles.row}>
          {row.map((gallery, i) => (
            <GalleryItemWidget key={gallery.id ?? i} gallery={gallery} />
          ))}
        </div>
      )}
      hasMore={false}
      onLoadMore={() => undefined}
      estimateSize={190}
      aria-label="Galeri"
    />
  );
}
