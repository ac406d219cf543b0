import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Gallery } from '@/core/models/gallery';

/** The party's gallery and its pictures. */
export class GalleryRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, Gallery[]>> =>
    this.request(async () => {
      const response = await this.dioClient.get('gallery/data');
      return answerData(response.data, (v) => Gallery.createList(v));
    });

  getById = (id: string): Promise<Result<Failure, Gallery>> =>
    this.request(async () => {
      const response = await this.dioClient.get('gallery/data/detail', { query: [['id', id]] });
      return answerData(response.data, (v) => Gallery.fromJson(v));
    });

  /** The picture's bytes; the client sends the API's headers only to the API's own hosts. */
  downloadImage = (address: string): Promise<Result<Failure, Uint8Array>> => this.request(() => this.dioClient.getBytes(address));
}
