import { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import { Result } from '@/core/base/result';
import { ApiErrorHandler, stackOf } from '@/core/http/api-error-handler';
import { logger } from '@/platform/logger';
import type { User } from '@/core/models/user';
import type { AuthRepo } from '@/features/auth/auth-repo';
import type { OcrData, Participant } from '@/core/models/participant';
import { PAGE_SIZE, type ParticipantRepo } from './participant-repo';


/**
 * Registration and recruitment: the photo selections, the recruited-members and visit pages, the
 * offline records, and every call of the participant repository between busy and idle. The other
 * picks of a personal-data form are `FormPicksNotifier`'s.
 */
export class ParticipantNotifier extends BaseNotifier {
  private identityCardImage: string | undefined;
  private selfieImage: string | undefined;
  private photoOnCardImage: string | undefined;
  /** The records of the box "participants", in box order. */
  offlineParticipants: Participant[] = [];
  /** The stored records that could not be opened at this start: gone from the list, and the list says so. */
  unreadableOfflineCount = 0;
  /** Name filter of the recruited-members list; the list screen writes it. */
  searchName: string | undefined;
  /** The last text-recognition result. */
  ocrData: OcrData | undefined;
  /** The recruited members, a page at a time. */
  readonly participantList = new ListLoad<Participant>(this, PAGE_SIZE);
  /** The visits, a page at a time. */
  readonly visitList = new ListLoad<Participant>(this, PAGE_SIZE);

  constructor(
    private readonly participantRepo: ParticipantRepo,
    private readonly authRepo: AuthRepo,
  ) {
    super();
  }

  get participants(): readonly Participant[] {
    return this.participantList.rows;
  }

  get isLastParticipantPage(): boolean {
    return this.participantList.isLast;
  }

  get visitHistories(): readonly Participant[] {
    return this.visitList.rows;
  }

  get isLastVisitPage(): boolean {
    return this.visitList.isLast;
  }

  // The photo selections: reading gives the pick, assigning stores it and notifies.
  /** Path of the identity-card photo file. */
  get selectIdentityCardImage(): string | undefined {
    return this.identityCardImage;
  }

  set selectIdentityCardImage(value: string | undefined) {
    this.identityCardImage = value;
    this.notifyListeners();
  }

  get selectSelfieImage(): string | undefined {
    return this.selfieImage;
  }

  set selectSelfieImage(value: string | undefined) {
    this.selfieImage = value;
    this.notifyListeners();
  }

  /** Path of the membership-card photo file. */
  get selectPhotoOnCardImage(): string | undefined {
    return this.photoOnCardImage;
  }

  set selectPhotoOnCardImage(value: string | undefined) {
    this.photoOnCardImage = value;
    this.notifyListeners();
  }

  /** Clears the photo selections and the recognition result; the lists and the search stay. */
  resetAll = (): void => {
    this.identityCardImage = undefined;
    this.selfieImage = undefined;
    this.photoOnCardImage = undefined;
    this.ocrData = undefined;
  };

  requestPhoneVerification = (phone: string, sender: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.participantRepo.requestPhoneVerification(phone, sender));

  phoneVerification = (code: string, phone: string): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.participantRepo.phoneVerification(code, phone));

  create = (participant: Participant): Promise<Result<Failure, string>> => this.onChanges(() => this.participantRepo.create(participant));

  /** Self-registration; on success the new member's session is stored before the state goes idle. */
  selfCreate = (participant: Participant): Promise<Result<Failure, User>> =>
    this.onChanges(async () => {
      const result = await this.participantRepo.selfCreate(participant);
      if (!result.ok) return result;
      try {
        await this.authRepo.saveUserData(result.value);
      } catch (error) {
        // A half-stored session is worse than none: what was stored goes again.
        await this.authRepo.removeUserData().catch((failure: unknown) => logger.warn('Removing a half-stored session failed', failure));
        return Result.failure(ApiErrorHandler.getFailure(error, stackOf(error)));
      }
      await this.authRepo.updateOneSignalPlayerId();
      return result;
    });

  ocr = (identityCardPath: string): Promise<Result<Failure, OcrData>> =>
    this.onChanges(async () => {
      const result = await this.participantRepo.ocr(identityCardPath);
      if (result.ok) this.ocrData = result.value;
      return result;
    });

  updateVisitPhoto = (visitId: string | undefined, photoPath: string): Promise<Result<Failure, Participant>> =>
    this.onChanges(() => this.participantRepo.updateVisitPhoto(visitId, photoPath));

  /** Uploads `selectPhotoOnCardImage`; success always reads "Foto berhasil diubah". */
  updatePhotoOnCard = (userId: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const result = await this.participantRepo.updatePhotoOnCard(this.photoOnCardImage, userId);
      return result.ok ? Result.success('Foto berhasil diubah') : result;
    });

  delete = (memberId: string | undefined, participantId: string | undefined): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.participantRepo.delete(memberId, participantId));

  updateDocument = (...document: Parameters<ParticipantRepo['updateDocument']>): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.participantRepo.updateDocument(...document));

  /** The first page of recruited members, approved or waiting, filtered by `searchName`. */
  getAll = async (approved: boolean): Promise<void> => {
    const name = this.searchName;
    await this.participantList.load(({ offset }) => this.participantRepo.getAll(offset, approved, name), { isInit: true });
  };

  /** The next page of the same filter; an answer overtaken by a newer first page (a new search) is dropped. */
  updateAll = async (approved: boolean): Promise<void> => {
    const name = this.searchName;
    await this.participantList.loadMore(({ offset }) => this.participantRepo.getAll(offset, approved, name));
  };

  getVisitHistory = async (): Promise<void> => {
    await this.visitList.load(({ offset }) => this.participantRepo.getVisitHistory(offset), { isInit: true });
  };

  updateVisitHistory = async (): Promise<void> => {
    await this.visitList.loadMore(({ offset }) => this.participantRepo.getVisitHistory(offset));
  };

  /** Reads the stored records again; does not notify. */
  getAllOffline = (): void => {
    this.offlineParticipants = [];
    this.offlineParticipants = this.participantRepo.getAllOffline();
    this.unreadableOfflineCount = this.participantRepo.unreadableOfflineCount();
  };

  /** Stores a capture; resolves once it is durably stored, or with the failure. */
  createOffline = (participant: Participant): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const result = await this.participantRepo.createOffline(participant);
      if (result.ok) this.getAllOffline();
      return result;
    });

  deleteOffline = async (position: number): Promise<boolean> => {
    const done = await this.participantRepo.deleteOffline(position);
    if (done) {
      this.getAllOffline();
      this.notifyListeners();
    }
    return done;
  };

  updateOfflineParticipantMessage = async (position: number, message: string | undefined): Promise<boolean> => {
    const done = await this.participantRepo.updateOfflineParticipantMessage(position, message);
    if (done) {
      this.getAllOffline();
      this.notifyListeners();
    }
    return done;
  };
}
