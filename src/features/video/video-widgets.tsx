/*
 * Draws videos as tappable thumbnails in three settings: a long list, a pair on the home page and
 * a strip of tutorials. The widgets that load ask VideoNotifier for videos on their first commit,
 * then hand the notifier's phase to a list-state component, which passes the videos to a render
 * function. A tap pushes a detail screen with the whole Video object as its argument. The
 * contributions' tab and the home pair both read videoList, while the tutorials have tutorialList
 * to themselves.
 */
import { memo } from 'react';
import { VideoType } from '@/core/enums';
import type { Video } from '@/core/models/video';
import { appNavigator } from '@/core/navigation/keys';
import { VideoDetailScreen, VideoScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { trOrNull } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomHomeContainer } from '@/ui/components/layout/custom-home-container';
import { ListSection, ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { VideoNotifier } from './video-notifier';
import { TutorialVideoDetailScreen } from './tutorial-video-detail-screen';
import styles from './video.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/**
 * Shared by the list card and the home item; the tutorial tile pushes a different screen and so
 * does not use it. The promise of push is dropped with void because nothing here needs the detail
 * screen's result.
 */
const openVideo = (video: Video) => void appNavigator().push(VideoDetailScreen, { video });

/** A list card: the thumbnail above the title; drawn again only when its video changes, not at each scroll step. */
export const VideoItemWidget = memo(function VideoItemWidget({ video }: { video: Video }) {
  // memo compares the video by reference: a new object with equal fields draws the card again,
  // while a video changed in place would leave the old title and picture standing.
  return (
    <button type="button" className={styles.card} onClick={() => openVideo(video)}>
      <CachedNetworkImage url={video.thumbnail} className={styles.cardPicture} placeholder={<div className={styles.cardPicture} />} />
      <span className={styles.cardTitle}>{video.title}</span>
    </button>
  );
});

/**
 * The id is the row's identity, so two videos with the same id in one list would share a key.
 */
const videoKey = (video: Video) => video.id;
/**
 * Kept outside the component, like the key function, so PagedList receives the same function on
 * each render.
 */
const videoRow = (video: Video) => (
  <div className={styles.listRow}>
    <VideoItemWidget video={video} />
  </div>
);

/** The videos as a list that draws only the cards near the view. */
export function VideoList({ videos, label }: { videos: readonly Video[]; label: string }) {
  return <PagedList className={styles.list} items={videos} keyOf={videoKey} renderItem={videoRow} estimateSize={230} aria-label={label} />;
}

/** The contributions' video tab: the party's videos with the contributors'. */
export function VideoWidget() {
  const vm = useNotifier(VideoNotifier);
  // The load begins after the first commit, so the first drawing shows whatever phase videoList
  // already has. Its outcome comes back through that phase, not through the promise. The first
  // argument is true here and false in the home section.
  useOnFirstCommit(() => unawaited(vm.getVideos(true, { isInit: true }), 'load videos'));
  return (
    <ListState phase={vm.videoList.phase} empty={{ title: 'Data tidak ditemukan', description: 'Video belum tersedia' }}>
      {(videos) => <VideoList videos={videos} label="Video" />}
    </ListState>
  );
}

/** One half of the home section. */
export function VideoHomeItemWidget({ video }: { video: Video }) {
  return (
    <button type="button" className={styles.homeItem} onClick={() => openVideo(video)}>
      <CachedNetworkImage url={video.thumbnail} className={styles.homePicture} placeholder={<div className={styles.homePicture} />} />
      <span className={styles.homeTitle}>{video.title}</span>
    </button>
  );
}

/** The home section of party videos: the first two, side by side, from two videos on. */
export function VideoHomeWidget() {
  const vm = useNotifier(VideoNotifier);
  useOnFirstCommit(() => unawaited(vm.getVideos(false, { isInit: true }), 'load videos'));
  // With five videos, slice(0, 2) draws the items at 0 and 1, and the rest are reached through
  // onSeeMore. The slice matches fewest: if one of the two numbers changes, the pair's layout
  // needs the other checked as well.
  return (
    <ListSection
      phase={vm.videoList.phase}
      fewest={2}
      frame={(body) => (
        <CustomHomeContainer
          title={trOrNull('video_home_widget_title')}
          subtitle={trOrNull('video_home_widget_subtitle')}
          onSeeMore={() => void appNavigator().push(VideoScreen, { videoType: VideoType.sorvani })}
          padding={16}
        >
          {body}
        </CustomHomeContainer>
      )}
    >
      {(videos) => (
        <div className={styles.homePair}>
          {videos.slice(0, 2).map((video) => (
            <VideoHomeItemWidget key={video.id} video={video} />
          ))}
        </div>
      )}
    </ListSection>
  );
}

/** One tile of the tutorial strip: the whole thumbnail. */
export function TutorialVideoItemWidget({ video }: { video: Video }) {
  // The tile shows no title text, so the video's title is given as the button's label and the
  // picture's alternative text.
  return (
    <button type="button" className={styles.tutorialItem} aria-label={video.title} onClick={() => void appNavigator().push(TutorialVideoDetailScreen, { video })}>
      <CachedNetworkImage url={video.thumbnail} className={styles.tutorialPicture} alt={video.title} />
    </button>
  );
}

/** The home strip of tutorial videos, from one video on; the home keeps it mounted so it loads once. */
export function TutorialVideoHomeWidget() {
  const vm = useNotifier(VideoNotifier);
  useOnFirstCommit(() => unawaited(vm.getTutorialVideos({ isInit: true }), 'load tutorial videos'));
  // Unlike the pair, this passes no fewest and no onSeeMore, and it draws every tutorial at once.
  // The wrappers are plain div elements, so the list and listitem roles are what tell assistive
  // technology that this is a list.
  return (
    <ListSection
      phase={vm.tutorialList.phase}
      frame={(body) => (
        <CustomHomeContainer title={trOrNull('tutorial_video_home_widget_title')} subtitle={trOrNull('tutorial_video_home_widget_subtitle')} padding={16}>
          {body}
        </CustomHomeContainer>
      )}
    >
      {(videos) => (
        <div className={styles.strip} role="list" aria-label="Video Tutorial">
          {videos.map((video) => (
            <div key={video.id} role="listitem" style={{ height: '100%' }}>
              <TutorialVideoItemWidget video={video} />
            </div>
          ))}
        </div>
      )}
    </ListSection>
  );
}
