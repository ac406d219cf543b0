import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { Result } from '@/core/base/result';
import { downloadShareFile, TempShareFiles } from '@/core/helpers/temp-share-file';
import type { Video } from '@/core/models/video';
import type { VideoRepo } from './video-repo';

/** The three video catalogues for the whole run, the award for a watched video and share thumbnails. */
export class VideoNotifier extends BaseNotifier {
  videos: Video[] = [];
  sorvaniInstituteVideos: Video[] = [];
  tutorialVideos: Video[] = [];
  /** The video chosen in the share-contribution form; cleared by each `getVideos`. */
  selectedVideo: Video | undefined;

  private readonly videoLoads = new LatestLoad();
  private readonly tutorialLoads = new LatestLoad();
  private readonly instituteLoads = new LatestLoad();

  constructor(
    private readonly repo: VideoRepo,
    private readonly tempFiles = new TempShareFiles(),
  ) {
    super();
  }

  /** Empties the list, then takes the whole answer; a failure leaves it empty and says nothing. */
  getVideos = async (withContributor: boolean, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    const isLatest = this.videoLoads.start();
    this.videos = [];
    this.selectedVideo = undefined;
    await this.onChanges(async () => {
      const result = await this.repo.getVideos(withContributor);
      if (result.ok && isLatest()) this.videos = result.value;
    }, { isInit });
  };

  getTutorialVideos = async ({ isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    const isLatest = this.tutorialLoads.start();
    this.tutorialVideos = [];
    await this.onChanges(async () => {
      const result = await this.repo.getTutorialVideos();
      if (result.ok && isLatest()) this.tutorialVideos = result.value;
    }, { isInit });
  };

  getSorvaniInstituteVideos = async (): Promise<void> => {
    const isLatest = this.instituteLoads.start();
    this.sorvaniInstituteVideos = [];
    await this.onChanges(async () => {
      const result = await this.repo.getSorvaniInstituteVideos();
      if (result.ok && isLatest()) this.sorvaniInstituteVideos = result.value;
    });
  };

  getById = (id: string): Promise<Result<Failure, Video>> => this.onChanges(() => this.repo.getById(id));

  markAsWatched = (videoId: string): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.markAsWatched(videoId));

  /** The thumbnail as a temporary share file, busy while it downloads; no request for an address that is no web address. */
  downloadThumbnail = (address: string | undefined): Promise<Result<Failure, string>> =>
    downloadShareFile(this.tempFiles, 'temp_video_thumbnail_', address, (url) => this.onChanges(() => this.repo.downloadThumbnail(url)));

  selectVideo = (video: Video): void => {
    this.selectedVideo = video;
    this.notifyListeners();
  };
}
