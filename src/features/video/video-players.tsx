import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { faCompress, faExpand, faPause, faPlay, faVolumeHigh, faVolumeXmark } from '@fortawesome/free-solid-svg-icons';
import type { Video } from '@/core/models/video';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { unawaited } from '@/core/helpers/unawaited';
import { aspectRatio, type VideoPlayer } from '@/platform/video';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useVideoValue, VideoView } from '@/ui/components/media/video-view';
import type { Observable } from '@/core/base/observable';
import { SiteVideoControls, UploadedVideoControls } from './video-controls';
import styles from './video.module.css';

function useObserved<T extends Observable>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}

function IconButton({ label, icon, onClick }: { label: string; icon: typeof faPlay; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      <FaIcon icon={icon} />
    </button>
  );
}

/** A player on the video's file, made when the area shows and released when it leaves; none until it is initialised. */
function useUploadedPlayer(video: Video, award: ((id: string) => Promise<unknown>) | undefined) {
  const [controls, setControls] = useState<UploadedVideoControls | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    let made: UploadedVideoControls | undefined;
    const load = async () => {
      const player = await sl.get(PlatformKey).video.create({ kind: 'network', url: video.url });
      if (gone) return player.release();
      made = new UploadedVideoControls(video, player, award ?? (async () => undefined));
      // A video that cannot be read keeps the spinner; the failure goes to the log.
      await player.initialize();
      if (!gone) setControls(made);
    };
    unawaited(load(), 'load the video');
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [video, award]);
  return controls;
}

function PlayerPicture({ player, controls }: { player: VideoPlayer; controls: boolean }) {
  const value = useVideoValue(player);
  return (
    <div className={styles.videoArea} style={{ aspectRatio: aspectRatio(value) }}>
      <VideoView player={player} className={styles.player} controls={controls} label="Video" />
    </div>
  );
}

function UploadedButtons({ controls }: { controls: UploadedVideoControls }) {
  const { isPlaying, isMuted } = useObserved(controls);
  const fullScreen = useVideoValue(controls.player).isFullScreen;
  return (
    <div className={styles.buttonRow}>
      {isPlaying ? (
        <IconButton label="Jeda" icon={faPause} onClick={controls.pause} />
      ) : (
        <IconButton label="Putar" icon={faPlay} onClick={() => unawaited(controls.play(), 'play the video')} />
      )}
      <IconButton label={isMuted ? 'Nyalakan suara' : 'Matikan suara'} icon={isMuted ? faVolumeXmark : faVolumeHigh} onClick={controls.toggleSound} />
      {isPlaying && <IconButton label="Layar penuh" icon={fullScreen ? faCompress : faExpand} onClick={() => unawaited(controls.fullScreen(), 'full screen')} />}
    </div>
  );
}

/**
 * An uploaded video at the full width and the height its aspect ratio gives; a spinner until it is
 * initialised. With `ownButtons` the screen's buttons drive it and its watch timer asks for the
 * award; without, the player shows its own controls.
 */
export function UploadedVideoArea({ video, ownButtons, award }: { video: Video; ownButtons: boolean; award?: (id: string) => Promise<unknown> }) {
  const controls = useUploadedPlayer(video, award);
  if (!controls) {
    return (
      <div className={styles.spinnerArea}>
        <CustomSpinner />
      </div>
    );
  }
  return (
    <>
      <PlayerPicture player={controls.player} controls={!ownButtons} />
      {ownButtons && <UploadedButtons controls={controls} />}
    </>
  );
}

/** A site video at 16:9; with `ownButtons` a layer keeps taps off its frame and the screen's buttons drive it. */
export function SiteVideoArea({ video, ownButtons, award }: { video: Video; ownButtons: boolean; award?: (id: string) => Promise<unknown> }) {
  const host = useRef<HTMLDivElement>(null);
  const [controls] = useState(() => new SiteVideoControls(video, award));
  useObserved(controls);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    const mount = async () => {
      const player = await sl.get(PlatformKey).videoSite.mount(element, video.url, { controls: !ownButtons });
      if (gone) return player.release();
      controls.attach(player);
    };
    unawaited(mount(), 'mount the site video');
    return () => {
      gone = true;
      controls.dispose();
    };
  }, [video, ownButtons, award, controls]);
  return (
    <>
      <div className={styles.videoArea} style={{ aspectRatio: '16 / 9' }}>
        <div ref={host} className={styles.player} />
        {ownButtons && <div className={styles.tapShield} aria-hidden="true" />}
      </div>
      {ownButtons && (
        <div className={styles.buttonRow}>
          {controls.isPlaying ? (
            <IconButton label="Jeda" icon={faPause} onClick={controls.pause} />
          ) : (
            <IconButton label="Putar" icon={faPlay} onClick={controls.play} />
          )}
          <IconButton
            label={controls.isMuted ? 'Nyalakan suara' : 'Matikan suara'}
            icon={controls.isMuted ? faVolumeXmark : faVolumeHigh}
            onClick={controls.toggleSound}
          />
        </div>
      )}
    </>
  );
}

/** A social-media video: its thumbnail, 35 % of the screen high. */
export function SocialVideoArea({ video }: { video: Video }) {
  return <CachedNetworkImage url={video.thumbnail} className={styles.socialPicture} alt={video.title} />;
}

/** The video area for the video's type; nothing for a type the screen does not know. */
export function VideoArea({ video, ownButtons, award }: { video: Video; ownButtons: boolean; award?: (id: string) => Promise<unknown> }) {
  if (video.isYoutube) return <SiteVideoArea video={video} ownButtons={ownButtons} award={award} />;
  if (video.isUploaded) return <UploadedVideoArea video={video} ownButtons={ownButtons} award={award} />;
  if (video.isSosmed) return <SocialVideoArea video={video} />;
  return null;
}
