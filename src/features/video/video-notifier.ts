import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { downloadShareFile, TempShareFiles } from '@/core/helpers/temp-share-file';
import type { Video } from '@/core/models/video';
import type { VideoRepo } from './video-repo';

/** The three video catalogues for the whole run, the award for a watched video and share thumbnails. */
export class VideoNotifier extends BaseNotifier {
  readonly videoList = new ListLoad<Video>(this);
  readonly tutorialList = new ListLoad<Video>(this);
  readonly instituteList = new ListLoad<Video>(this);
  /** The video chosen in the share-contribution form; cleared by each `getVideos`. */
  selectedVideo: Video | undefined;

  constructor(
    private readonly repo: VideoRepo,
    private readonly tempFiles = new TempShareFiles(),
  ) {
    super();
  }

  get videos(): readonly Video[] {
    return this.videoList.rows;
  }

  get tutorialVideos(): readonly Video[] {
    return this.tutorialList.rows;
  }

  get sorvaniInstituteVideos(): readonly Video[] {
    return this.instituteList.rows;
  }

  /** Empties the list, then takes the whole answer; a failure leaves it empty, its text in the list's phase. */
  getVideos = async (withContributor: boolean, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    this.selectedVideo = undefined;
    await this.videoList.load(() => this.repo.getVideos(withContributor), { isInit });
  };

  getTutorialVideos = async ({ isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    await this.tutorialList.load(() => this.repo.getTutorialVideos(), { isInit });
  };

  getSorvaniInstituteVideos = async (): Promise<void> => {
    await this.instituteList.load(() => this.repo.getSorvaniInstituteVideos());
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
