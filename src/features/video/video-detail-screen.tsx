/*
 * Shows one video on a page of its own: the playing area, a share button, any hashtags, the title
 * and description and, for a social-media video, a button to the post. The video arrives complete
 * in the props, so the page loads no record before drawing. The notifier supplies the two actions
 * that reach the server: the award handed down to the playing area, and the thumbnail downloaded
 * when the user shares.
 */
import { useEffect } from 'react';
import { faShareNodes } from '@fortawesome/free-solid-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { buildSettings } from '@/core/build-settings';
import type { Video } from '@/core/models/video';
import { useRead } from '@/core/registry/root-lookup';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButtonWithIcon } from '@/ui/components/buttons/custom-button-with-icon';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { HashtagContainer } from '@/ui/components/layout/hashtag-container';
import { hashtagText, shareWithPicture } from '@/ui/share/share-with-picture';
import { SeePostButton } from '@/ui/share/see-post-button';
import { VideoNotifier } from './video-notifier';
import { VideoArea } from './video-players';
import styles from './video.module.css';

/** The share text's source: the site's short link for a site video, else the video's own address. */
export const videoReference = (video: Video): string => (video.isYoutube ? `${buildSettings.videoSiteShortLink}${video.url}` : video.url);

/** "Bagikan Video": the link to the video's page, the text and the thumbnail. */
export function shareVideo(vm: VideoNotifier, video: Video): Promise<void> {
  // `page` and `id` become the query of the link that closes the text, and `reference` fills its
  // source line: for uploaded video 12 the link ends in page=video&id=12 and the source is the
  // file's own address.
  return shareWithPicture({
    page: 'video',
    id: video.id,
    textKey: 'video_share_text_2',
    params: { title: video.title, hashtags: hashtagText(video.hashtags), reference: videoReference(video) },
    picture: () => vm.downloadThumbnail(video.thumbnail),
    failedText: 'Terjadi kesalahan, gagal membagikan video',
    sharedName: 'Video Shared',
  });
}

/** One video, played with the screen's own buttons; watching an uploaded or site video to its end asks for points. */
export function VideoDetailScreenView({ video }: { video: Video }) {
  // `vm.markAsWatched` is an arrow property, so the same function is passed as `award` on every
  // render. Both player areas list `award` among their effect dependencies; an inline wrapper here
  // would release and rebuild the player at each redraw.
  const vm = useRead(VideoNotifier);
  useEffect(() => AnalyticsHelper.logScreenView('Video Detail Screen'), []);
  return (
    <CustomScaffold backgroundColor="var(--grey-200)">
      <div className={styles.page}>
        <VideoArea video={video} ownButtons award={vm.markAsWatched} />
        <div className={styles.panel}>
          <CustomButtonWithIcon outlined icon={faShareNodes} label="Bagikan Video" color="var(--primary)" onClick={() => unawaited(shareVideo(vm, video), 'share the video')} />
          {video.hashtags.length > 0 && (
            <div className={styles.tags}>
              {video.hashtags.map((tag, i) => (
                <HashtagContainer key={i} tag={tag} />
              ))}
            </div>
          )}
          <h2 className={styles.title}>{video.title}</h2>
          {video.desc !== undefined && video.desc !== '' && <p className={styles.description}>{video.desc}</p>}
          {video.isSosmed && <SeePostButton url={video.url} label="Lihat Video" />}
        </div>
      </div>
    </CustomScaffold>
  );
}
