/*
 * Shows a tutorial video with its title, its description if there is one, and a button to the
 * original post for social-media videos. The whole video comes in as the screen's parameter, so
 * nothing is loaded here.
 */
import { useEffect } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import type { Video } from '@/core/models/video';
import { defineScreen } from '@/core/navigation/navigator';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { SeePostButton } from '@/ui/share/see-post-button';
import { VideoArea } from './video-players';
import styles from './video.module.css';

/** A tutorial video in a plain player with its own controls: no points, no sharing. */
function TutorialVideoDetailScreenView({ video }: { video: Video }) {
  // The empty list logs once per mount. The arrow returns the call's result, which React takes as
  // the effect's cleanup, so that call must not return a plain value.
  useEffect(() => AnalyticsHelper.logScreenView('Tutorial Video Detail Screen'), []);
  return (
    <CustomScaffold title="Video" backgroundColor="var(--grey-200)">
      <div className={styles.page}>
        <VideoArea video={video} ownButtons={false} />
        <div className={styles.panel}>
          <h2 className={styles.title}>{video.title}</h2>
          {video.desc !== undefined && <p className={styles.descriptionStart}>{video.desc}</p>}
          {video.isSosmed && <SeePostButton url={video.url} label="Lihat Video" />}
        </div>
      </div>
    </CustomScaffold>
  );
}

export const TutorialVideoDetailScreen = defineScreen<{ video: Video }>('TutorialVideoDetailScreen', TutorialVideoDetailScreenView);
