import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { SocialMedia } from './social-media';

/** The configured social-media links: a public list, no member id. */
export class SocialMediaRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, SocialMedia[]>> =>
    this.guard(async () => answerData((await this.dioClient.get('url/data/list_menu_sosmed')).data, SocialMedia.createList));
}
