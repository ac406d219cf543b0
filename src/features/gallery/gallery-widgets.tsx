import { memo } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { GalleryDetailScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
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
  return <ListState phase={vm.galleryList.phase}>{(galleries) => <GalleryGrid galleries={galleries} />}</ListState>;
}

const galleryKey = (gallery: Gallery) => gallery.id;
const galleryCard = (gallery: Gallery) => <GalleryItemWidget gallery={gallery} />;

/** The items in two columns, as rows of two that are drawn only near the view. */
export function GalleryGrid({ galleries }: { galleries: readonly Gallery[] }) {
  return (
    <PagedList
      className={styles.grid}
      items={galleries}
      keyOf={galleryKey}
      renderItem={galleryCard}
      columns={2}
      rowClassName={styles.row}
      estimateSize={190}
      aria-label="Galeri"
    />
  );
}
