import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { News } from '@/core/models/news';

/** The party's news and their pictures. */
export class NewsRepo extends BaseRepo {
  getAll = (withContributor: boolean): Promise<Result<Failure, News[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('content/data', { query: [['with_contributor', String(withContributor)]] });
      return answerData(response.data, (v) => News.createList(v));
    });

  getById = (id: string): Promise<Result<Failure, News>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('content/data/detail', { query: [['id', id]] });
      return answerData(response.data, (v) => News.fromJson(v));
    });

  /** The picture's bytes; the client sends the API's headers only to the API's own hosts. */
  downloadImage = (address: string): Promise<Result<Failure, Uint8Array>> => this.guard(() => this.dioClient.getBytes(address));
}
