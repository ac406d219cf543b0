import type { Failure } from '@/core/base/failures';
import { MemberDataNotifier } from '@/core/base/member-data-notifier';
import type { Result } from '@/core/base/result';
import type { VCard } from './vcard';
import type { VcardRepo } from './vcard-repo';

/** The member's business card as last loaded, shared by the card pages. */
export class VcardNotifier extends MemberDataNotifier {
  /** None before the first load, during each load and after a failed one. */
  vCard: VCard | undefined;

  // One member's card is never shown to the next: the base forgets it when the session changes.
  constructor(private readonly repo: VcardRepo) {
    super();
  }

  check = (): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.check());

  /** Silently busy; a failure gives none. */
  get = async (): Promise<VCard | undefined> => {
    await this.loadField('vCard', undefined, this.repo.get, false);
    return this.vCard;
  };

  create = (card: VCard): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.create(card));

  update = (card: VCard): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.update(card));

  protected clearMemberData(): void {
    this.vCard = undefined;
  }
}
