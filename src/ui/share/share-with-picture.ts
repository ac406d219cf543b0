import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { buildSettings } from '@/core/build-settings';
import { stackOf } from '@/core/http/api-error-handler';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { tr } from '@/core/translations/tr';
import { baseName } from '@/platform/files';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';

/** The four parameters of a share text, in the order they are filled in. */
export interface ShareTextParams {
  title: string;
  /** The tags, each after "#", joined by one blank; "" without tags. */
  hashtags: string;
  reference: string;
  deeplink: string;
}

export const hashtagText = (tags: readonly string[]): string => tags.map((tag) => `#${tag}`).join(' ');

export interface PictureShare {
  /** The web site's page the link opens ("video", "news") and the item's id. */
  page: string;
  id: string;
  /** The translation key of the share text. */
  textKey: string;
  params: Omit<ShareTextParams, 'deeplink'>;
  /** Downloads the picture as a temporary file; a failure means nothing is shared and nothing said. */
  picture: () => Promise<Result<Failure, string>>;
  /** Shown when the picture's file or the share sheet fails. */
  failedText: string;
  /** Logged once the share sheet has been dealt with. */
  sharedName: string;
}

/**
 * Shares the item's link, text and picture: the link to the web site's page, the text with its
 * parameters, then the picture file in the share sheet (or, without one, downloaded with the text
 * copied). A link that cannot be made ends the share without a message, as an uncaught error.
 */
export async function shareWithPicture(share: PictureShare): Promise<void> {
  const platform = sl.get(PlatformKey);
  const target = `${buildSettings.webSite}?page=${share.page}&id=${encodeURIComponent(share.id)}`;
  let deeplink: string;
  try {
    deeplink = await platform.links.buildShortLink(target, buildSettings.linkDomain, buildSettings.androidPackage, buildSettings.iosBundleId);
  } catch (error) {
    platform.crash.recordError(error, stackOf(error), { fatal: true, reason: 'share link not built' });
    return;
  }
  const params: ShareTextParams = { ...share.params, deeplink };
  const text = tr(share.textKey, { ...params });
  try {
    const picture = await share.picture();
    if (!picture.ok) return;
    const data = await platform.files.read(picture.value);
    if (data === undefined) throw new Error('The share file is gone');
    await platform.share.shareFiles([{ data, fileName: baseName(picture.value), declaredType: 'image/png' }], text);
    AnalyticsHelper.logScreenView(share.sharedName);
  } catch {
    showSnackBar(share.failedText);
  }
}
