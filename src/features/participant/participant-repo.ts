import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { BaseRepo } from '@/core/base/base-repo';
import { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { MultipartBody } from '@/core/http/request-options';
import { MissingFileError } from '@/core/http/local-request-error';
import { answerData, asText } from '@/core/json';
import { logger } from '@/platform/logger';
import { User } from '@/core/models/user';
import { BoxNames, type Box } from '@/platform/boxes';
import { FileDirs } from '@/platform/files';
import type { Platform } from '@/platform/platform';
import type { SecureStore } from '@/platform/secure-store';
import { OcrData, Participant } from '@/core/models/participant';

export const PAGE_SIZE = 10;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Every request of registration and recruitment, and the box of registrations captured offline. */
export class ParticipantRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly platform: () => Platform = () => sl.get(PlatformKey),
  ) {
    super(dioClient, secureStorage);
  }

  /** Asks for a code to the phone: sender "all" first, "sms" or "wa" to resend. */
  requestPhoneVerification = (phone: string, sender: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('partisan/registrations/phoneChecking', { query: [['phone', phone], ['sender', sender]] });
      return answerData(response.data, asText);
    });

  phoneVerification = (code: string, phone: string): Promise<Result<Failure, string>> =>
    this.guard(async () => answerData((await this.dioClient.post('partisan/registrations/phoneChecking', { phone, code })).data, asText));

  /** Registration by the signed-in recruiter, whose id is written into the record first. */
  create = (participant: Participant): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      try {
        participant.refRelawanId = await this.userId();
        const body = await this.bodyOf(participant);
        return answerData((await this.dioClient.post('partisan/data/add2', body)).data, asText);
      } catch (error) {
        logger.debug('Registration failed', errorText(error));
        throw error;
      }
    });

  /** Self-registration: the answer is the new member's session. */
  selfCreate = (participant: Participant): Promise<Result<Failure, User>> =>
    this.guard(async () => {
      const body = await this.bodyOf(participant);
      return answerData((await this.dioClient.post('partisan/registrations/add', body)).data, (json) => User.fromJsonLogin(json));
    });

  /** A page of the recruited members: approved ones, or those waiting ("0,1"). */
  getAll = (offset: number, approved: boolean, name: string | undefined): Promise<Result<Failure, Participant[]>> =>
    this.guard(async () => {
      const query: Array<[string, string | number | undefined]> = [
        ['user_id', await this.userId()],
        ['offset', offset],
        ['limit', PAGE_SIZE],
        ['is_verify', approved ? '2' : '0,1'],
        ['name', name],
      ];
      return answerData((await this.dioClient.get('partisan/data/infiniteScroll', { query })).data, Participant.createList);
    });

  getVisitHistory = (offset: number): Promise<Result<Failure, Participant[]>> =>
    this.guard(async () => {
      const barcode = await this.userBarcode();
      const query: Array<[string, string | number | undefined]> = [['barcode', barcode], ['offset', offset], ['limit', PAGE_SIZE]];
      return answerData((await this.dioClient.get('user/data/scanner', { query })).data, Participant.createVisitList);
    });

  updateVisitPhoto = (visitId: string | undefined, photoPath: string): Promise<Result<Failure, Participant>> =>
    this.guard(async () => {
      const body = new MultipartBody().field('id', visitId);
      this.addFile(body, 'images', photoPath);
      return answerData((await this.dioClient.post('user/data/scannerImages', body)).data, Participant.fromVisitingJson);
    });

  /** The documents of a member (the signed-in one without a user id); each absent part is left out. */
  updateDocument = (
    userId: string | undefined,
    identityCardPath: string | undefined,
    selfiePath: string | undefined,
    signature: Uint8Array | undefined,
  ): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = new MultipartBody().field('id', userId ?? (await this.userId()));
      this.addFile(body, 'images_ktp', identityCardPath);
      this.addFile(body, 'images_selfie', selfiePath);
      body.file('signature', signature && new Blob([signature as BlobPart]), 'signature.png', 'image/png');
      return answerData((await this.dioClient.post('user/data/updatePhoto', body)).data, asText);
    });

  /** The photo printed on a card. */
  updatePhotoOnCard = (photoPath: string | undefined, userId: string | undefined): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = new MultipartBody().field('id', userId ?? (await this.userId()));
      this.addFile(body, 'images_kta', photoPath);
      return answerData((await this.dioClient.post('partisan/data/edit_kta', body)).data, asText);
    });

  /** Text recognition of an identity-card photo. */
  ocr = (photoPath: string): Promise<Result<Failure, OcrData>> =>
    this.guard(async () => {
      const body = new MultipartBody();
      this.addFile(body, 'file', photoPath);
      return answerData((await this.dioClient.post('ocr/data/aksarankan', body)).data, OcrData.fromJson);
    });

  delete = (memberId: string | undefined, participantId: string | undefined): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const response = await this.dioClient.post('partisan/data/deleteReferral', {
        referral_user_id: memberId,
        referral_partisan_id: participantId,
      });
      return answerData(response.data, asText);
    });

  getOfflineBox = (): Box<Participant> => this.platform().boxes.box<Participant>(BoxNames.participants);

  /** A new list of the stored records, oldest first; a record's position is its index here. */
  getAllOffline = (): Participant[] => this.getOfflineBox().values;

  /** The stored records that could not be opened at this start (the device's key lost, a damaged record). */
  unreadableOfflineCount = (): number => this.getOfflineBox().unreadableAtOpen;

  /**
   * Stores a capture. Succeeds only once the record is stored and the photos it names are in the
   * photo store; otherwise the failure carries the error's text and nothing is kept.
   */
  createOffline = async (participant: Participant): Promise<Result<Failure, string>> => {
    try {
      const files = this.platform().files;
      for (const path of [participant.imagesKtp, participant.imagesSelfie, participant.imagesKta]) {
        if (path !== undefined && (await files.read(path)) === undefined) throw new MissingFileError(path.split('/').pop() ?? path);
      }
      await this.getOfflineBox().add(participant);
      return Result.success('Berhasil, data partisipan telah disimpan!');
    } catch (error) {
      return Result.failure(Failure.local(errorText(error), error));
    }
  };

  /**
   * Removes the photos that no stored record names: what a capture cut off before its record was
   * stored left behind. Run at start-up, before any capture of the run has begun.
   */
  removeUnusedPhotos = async (): Promise<number> => {
    const files = this.platform().files;
    const named = new Set(this.getAllOffline().flatMap((p) => [p.imagesKtp, p.imagesSelfie, p.imagesKta]));
    const unused = (await files.list(FileDirs.support)).filter((path) => !named.has(path));
    for (const path of unused) await files.delete(path);
    return unused.length;
  };

  /** True once the record at the position is deleted from storage; false when there is none or storage failed. */
  deleteOffline = async (position: number): Promise<boolean> => {
    try {
      await this.getOfflineBox().deleteAt(position);
      return true;
    } catch {
      return false;
    }
  };

  /** Keeps the text of a failed sending with the record, for this run (storage does not carry it). */
  updateOfflineParticipantMessage = async (position: number, message: string | undefined): Promise<boolean> => {
    try {
      const box = this.getOfflineBox();
      const record = box.getAt(position);
      if (!record) return false;
      // A copy, so a failed write leaves the record in memory as it was.
      await box.putAt(position, new Participant({ ...record, messages: message }));
      return true;
    } catch {
      return false;
    }
  };

  /** The registration body; a stored record that lost its selfie path sends its card photo as the selfie. */
  private async bodyOf(participant: Participant): Promise<MultipartBody> {
    let sent = participant;
    if (sent.imagesSelfie === undefined && sent.imagesKta !== undefined && this.isStored(sent)) {
      sent = new Participant({ ...sent, imagesSelfie: sent.imagesKta });
    }
    return sent.toCreateFormData(this.platform().files);
  }

  private isStored(participant: Participant): boolean {
    try {
      return this.getOfflineBox().values.includes(participant);
    } catch {
      return false;
    }
  }

  private addFile(body: MultipartBody, name: string, path: string | undefined): void {
    body.fileAt(name, path, this.platform().files);
  }
}
