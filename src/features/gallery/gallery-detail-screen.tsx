/*
 * Shows one gallery item and shares its picture through the platform's share sheet. Sharing
 * downloads the picture to a temporary file, reads its bytes back, hands them over with the text
 * and logs the share once the sheet call has succeeded. A failed download shows its own message; a
 * failure thrown at any step ends in one general snackbar.
 */
import { faShareNodes } from '@fortawesome/free-solid-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useRead } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { cacheableAddress } from '@/platform/file-cache';
import { baseName } from '@/platform/files';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButtonWithIcon } from '@/ui/components/buttons/custom-button-with-icon';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { HashtagContainer } from '@/ui/components/layout/hashtag-container';
import { hashtagText } from '@/ui/share/share-with-picture';
import { CustomSnackBar, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { Gallery } from '@/core/models/gallery';
import { GalleryNotifier } from './gallery-notifier';
import styles from './gallery.module.css';

/** "Bagikan": the picture as a file with the text; an item without a picture shares nothing and says nothing. */
export async function shareGallery(vm: GalleryNotifier, gallery: Gallery): Promise<void> {
  // Checked before the download, so an item without a usable address causes neither a request nor
  // a snackbar.
  if (cacheableAddress(gallery.images) === undefined) return;
  try {
    const file = await vm.downloadImage(gallery.images);
    // A failed download comes back as a value and not as a throw, so it is reported here with its
    // own message and bypasses the catch.
    if (!file.ok) return CustomSnackBar.showError(file.failure.message);
    const path = file.value;
    const text = tr('gallery_share_text_2', { title: gallery.title ?? '', hashtags: hashtagText(gallery.hashtags) });
    const platform = sl.get(PlatformKey);
    const data = await platform.files.read(path);
    // A missing file reads as undefined; throwing sends it to the same general snackbar as a
    // failed share.
    if (data === undefined) throw new Error('The share file is gone');
    // Awaited so that a rejection reaches the catch and the log line below is skipped.
    await platform.share.shareFiles([{ data, fileName: baseName(path), declaredType: 'image/png' }], text);
    AnalyticsHelper.logScreenView('Gallery Shared');
  } catch {
    showSnackBar('Terjadi kesalahan, gagal membagikan galeri');
  }
}

/** One gallery item: its title, picture, share button, tags and description. */
export function GalleryDetailScreenView({ gallery }: { gallery: Gallery }) {
  // The notifier is needed for the download alone; what the page draws comes from the `gallery`
  // prop.
  const vm = useRead(GalleryNotifier);
  // An empty picture address or description counts as absent and draws nothing. The share button
  // is drawn in either case and relies on the check in `shareGallery`. Tags are keyed by position,
  // so repeated tags do not clash.
  return (
    <CustomScaffold title="Detail">
      <article className={styles.page}>
        <h2 className={styles.title}>{gallery.title}</h2>
        {gallery.images !== undefined && gallery.images !== '' && <CachedNetworkImage url={gallery.images} className={styles.picture} alt={gallery.title} />}
        <CustomButtonWithIcon outlined icon={faShareNodes} label="Bagikan" color="var(--primary)" onClick={() => unawaited(shareGallery(vm, gallery), 'share the gallery item')} />
        {gallery.hashtags.length > 0 && (
          <div className={styles.tags}>
            {gallery.hashtags.map((tag, i) => (
              <HashtagContainer key={i} tag={tag} />
            ))}
          </div>
        )}
        {gallery.desc !== undefined && gallery.desc !== '' && <p className={styles.body}>{gallery.desc}</p>}
      </article>
    </CustomScaffold>
  );
}
