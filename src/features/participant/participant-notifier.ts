import { BaseNotifier } from '@/core/base/base-notifier';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import { ApiErrorHandler, stackOf } from '@/core/http/api-error-handler';
import { logger } from '@/platform/logger';
import type { User } from '@/core/models/user';
import type { Gender, MaritalStatus } from '@/core/app-constants';
import type { AuthRepo } from '@/features/auth/auth-repo';
import type { OcrData, Participant } from '@/core/models/participant';
import { PAGE_SIZE, type ParticipantRepo } from './participant-repo';

const genderLabels: Record<string, string> = { male: 'Laki-laki', female: 'Perempuan' };
const maritalLabels: Record<string, string> = {
  'belum menikah': 'Belum Menikah',
  'sudah menikah': 'Sudah Menikah',
  'pernah menikah': 'Pernah Menikah',
};

/** The paged lists of one kind: the load started last is the only one whose answer is applied. */
interface Paging {
  items: Participant[];
  isLast: boolean;
  generation: number;
}

/**
 * Registration and recruitment: the form selections, the recruited-members and visit pages, the
 * offline records, and every call of the participant repository between busy and idle.
 */
export class ParticipantNotifier extends BaseNotifier {
  readonly pageSize = PAGE_SIZE;
  private gender: Gender | undefined;
  private dateOfBirth: Date | undefined;
  private identityCardImage: string | undefined;
  private selfieImage: string | undefined;
  private photoOnCardImage: string | undefined;
  private maritalStatus: MaritalStatus | undefined;
  /** The records of the box "participants", in box order. */
  offlineParticipants: Participant[] = [];
  /** The stored records that could not be opened at this start: gone from the list, and the list says so. */
  unreadableOfflineCount = 0;
  /** Name filter of the recruited-members list; the list screen writes it. */
  searchName: string | undefined;
  /** The last text-recognition result. */
  ocrData: OcrData | undefined;
  private readonly participantPages: Paging = { items: [], isLast: false, generation: 0 };
  private readonly visitPages: Paging = { items: [], isLast: false, generation: 0 };

  constructor(
    private readonly participantRepo: ParticipantRepo,
    private readonly authRepo: AuthRepo,
  ) {
    super();
  }

  get participants(): Participant[] {
    return this.participantPages.items;
  }

  get isLastParticipantPage(): boolean {
    return this.participantPages.isLast;
  }

  get visitHistories(): Participant[] {
    return this.visitPages.items;
  }

  get isLastVisitPage(): boolean {
    return this.visitPages.isLast;
  }

  // The form selections: reading gives the pick, assigning stores it and notifies.
  get selectGender(): Gender | undefined {
    return this.gender;
  }

  set selectGender(value: Gender | undefined) {
    this.gender = value;
    this.notifyListeners();
  }

  get selectDateOfBirth(): Date | undefined {
    return this.dateOfBirth;
  }

  set selectDateOfBirth(value: Date | undefined) {
    this.dateOfBirth = value;
    this.notifyListeners();
  }

  get selectMaritalStatus(): MaritalStatus | undefined {
    return this.maritalStatus;
  }

  set selectMaritalStatus(value: MaritalStatus | undefined) {
    this.maritalStatus = value;
    this.notifyListeners();
  }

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

  /** Prefill: gives the item the label of its value, then stores it without notifying; none clears it. */
  selectInitialGender = (gender: Gender | undefined): void => {
    if (gender?.value !== undefined && Object.hasOwn(genderLabels, gender.value)) gender.label = genderLabels[gender.value];
    this.gender = gender;
  };

  selectInitialMaritalStatus = (status: MaritalStatus | undefined): void => {
    if (status?.value !== undefined && Object.hasOwn(maritalLabels, status.value)) status.label = maritalLabels[status.value];
    this.maritalStatus = status;
  };

  selectInitialDateOfBirth = (date: Date | undefined): void => {
    this.dateOfBirth = date;
  };

  /** Clears the form selections and the recognition result; the lists and the search stay. */
  resetAll = (): void => {
    this.gender = undefined;
    this.dateOfBirth = undefined;
    this.maritalStatus = undefined;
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

  updateDocument = (
    userId: string | undefined,
    identityCardPath: string | undefined,
    selfiePath: string | undefined,
    signature: Uint8Array | undefined,
  ): Promise<Result<Failure, string>> =>
    this.onChanges(() => this.participantRepo.updateDocument(userId, identityCardPath, selfiePath, signature));

  /** The first page of recruited members, approved or waiting, filtered by `searchName`. */
  getAll = async (approved: boolean): Promise<void> => {
    await this.firstPage(this.participantPages, () => this.participantRepo.getAll(0, approved, this.searchName));
  };

  updateAll = async (approved: boolean): Promise<void> => {
    const offset = this.participantPages.items.length;
    await this.nextPage(this.participantPages, () => this.participantRepo.getAll(offset, approved, this.searchName));
  };

  getVisitHistory = async (): Promise<void> => {
    await this.firstPage(this.visitPages, () => this.participantRepo.getVisitHistory(0));
  };

  updateVisitHistory = async (): Promise<void> => {
    const offset = this.visitPages.items.length;
    await this.nextPage(this.visitPages, () => this.participantRepo.getVisitHistory(offset));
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


  private async firstPage(paging: Paging, load: () => Promise<Result<Failure, Participant[]>>): Promise<void> {
    const ticket = ++paging.generation;
    paging.items = [];
    paging.isLast = false;
    await this.onChanges(
      async () => {
        const result = await load();
        if (ticket === paging.generation && result.ok) this.append(paging, result.value);
      },
      { isInit: true },
    );
  }

  private async nextPage(paging: Paging, load: () => Promise<Result<Failure, Participant[]>>): Promise<void> {
    const ticket = ++paging.generation;
    await this.onChanges(async () => {
      const result = await load();
      // An answer overtaken by a newer load (a new search, say) is dropped.
      if (ticket === paging.generation && result.ok) this.append(paging, result.value);
    });
  }

  private append(paging: Paging, page: Participant[]): void {
    paging.items = [...paging.items, ...page];
    if (page.length < this.pageSize) paging.isLast = true;
  }
}
