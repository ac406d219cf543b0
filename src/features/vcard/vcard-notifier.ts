import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { onSessionCleared, onSessionStored } from '@/core/session/session-end';
import type { VCard } from './vcard';
import type { VcardRepo } from './vcard-repo';

/** The member's business card as last loaded, shared by the card pages. */
export class VcardNotifier extends BaseNotifier {
  /** None before the first load, during each load and after a failed one. */
  vCard: VCard | undefined;
  private generation = 0;

  constructor(private readonly repo: VcardRepo) {
    super();
    onSessionCleared(() => this.forget());
    onSessionStored(() => this.forget());
  }

  check = (): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.check());

  /** Silently busy; a failure gives none. */
  get = async (): Promise<VCard | undefined> => {
    this.vCard = undefined;
    const asked = this.generation;
    await this.onChanges(
      async () => {
        const result = await this.repo.get();
        if (asked === this.generation && result.ok) this.vCard = result.value;
      },
      { isInit: true },
    );
    return this.vCard;
  };

  create = (card: VCard): Promise<Result<Failure, string | undefined>> => this.onChanges(() => this.repo.create(card));

  update = (card: VCard): Promise<Result<Failure, string>> => this.onChanges(() => this.repo.update(card));

  private forget(): void {
    this.generation++;
    this.vCard = undefined;
    this.notifyListeners();
  }
}
