import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Video } from '@/core/models/video';

/** The party's video catalogues, the award for a watched video and thumbnail downloads. */
export class VideoRepo extends BaseRepo {
  getVideos = (withContributor: boolean): Promise<Result<Failure, Video[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('videos/data', { query: [['with_contributor', String(withContributor)]] });
      return answerData(response.data, (v) => Video.createList(v));
    });

  getTutorialVideos = (): Promise<Result<Failure, Video[]>> => this.list('videos_tutorial/data');

  getSorvaniInstituteVideos = (): Promise<Result<Failure, Video[]>> => this.list('videos_si/data');

  getById = (id: string): Promise<Result<Failure, Video>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('videos/data/detail', { query: [['id', id]] });
      return answerData(response.data, (v) => Video.fromJson(v));
    });

  /** Any successful answer counts, whatever its body says. */
  markAsWatched = (videoId: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('videos/data/addPoint', { user_id: await this.userId(), video_id: videoId });
      return 'Berhasil, Anda telah selesai menonton video';
    });

  /** The picture's bytes; the client sends the API's headers only to the API's own hosts. */
  downloadThumbnail = (address: string): Promise<Result<Failure, Uint8Array>> => this.guard(() => this.dioClient.getBytes(address));

  private list(path: string): Promise<Result<Failure, Video[]>> {
    return this.guard(async () => {
      const response = await this.dioClient.get(path);
      return answerData(response.data, (v) => Video.createList(v));
    });
  }
}
