import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { FORM_URLENCODED } from '@/core/http/request-options';
import { answerData } from '@/core/json';
import { dataText, memberToolsUrl, type FormPairs } from '@/core/member-tools';
import { VCard } from './vcard';

const cardUrl = (operation: string) => memberToolsUrl('/vCards/Data/', operation);

/** The business-card calls of the member-tools service, keyed by the NIK stored at each call. */
export class VcardRepo extends BaseRepo {
  /** The card page's link when the member has a card, else the service's text. */
  check = (): Promise<Result<Failure, string | undefined>> => this.guard(async () => dataText(await this.read('checkCardByNIK')));

  get = (): Promise<Result<Failure, VCard>> => this.guard(async () => answerData(await this.read('getUserByNIK'), VCard.fromJson));

  /** Gives the new card page's link. */
  create = (card: VCard): Promise<Result<Failure, string | undefined>> =>
    this.guard(async () => {
      card.nik = await this.userNik();
      return dataText(await this.postForm('addVcards', card.toJson()));
    });

  update = (card: VCard): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      card.nik = await this.userNik();
      await this.postForm('editUser', card.toUpdateJson());
      return 'Berhasil, data kartu nama telah diubah';
    });

  private read = async (operation: string): Promise<unknown> =>
    (await this.dioClient.get(cardUrl(operation), { query: [['nik', await this.userNik()]] })).data;

  private postForm = async (operation: string, form: FormPairs): Promise<unknown> =>
    (await this.dioClient.post(cardUrl(operation), form, { contentType: FORM_URLENCODED })).data;
}
