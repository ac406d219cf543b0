/*
 * Reads and writes the signed-in member's connections over HTTP, with every request run inside
 * `guard`, so callers get a Result instead of a rejected call to catch. The member's barcode or
 * user id is awaited afresh for a request and not kept here. The two reads pass the response data
 * through `answerData` into the `createList` parsers, where one mistyped element fails the whole
 * list. The writes don't look at the response body: reaching the line after the post counts as
 * success and yields a fixed sentence to show.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { answerData } from '@/core/json';
import { Connection, ConnectionRequest } from './connection';

/** The connections of the signed-in member, the requests waiting for an answer, and the three writes. */
export class ConnectionRepo extends BaseRepo {
  getAll = (): Promise<Result<Failure, Connection[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('partisan/data/infiniteScrollConnection', { query: [['barcode', await this.userBarcode()]] });
      return answerData(response.data, (v) => Connection.createList(v));
    });

  getPendingConnection = (): Promise<Result<Failure, ConnectionRequest[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('partisan/data/infiniteScrollLinking', { query: [['barcode', await this.userBarcode()]] });
      return answerData(response.data, (v) => ConnectionRequest.createList(v));
    });

  /** `parentLinking` asks to make the other member one's canvasser instead of a peer. */
  addSerialConnection = (parentLinking: boolean, referralDestination: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // `type` tells this form from the QR one sent to the same path: here the sender is named by
      // user id, there by barcode. The flag travels as the text "true" or "false", not as a JSON
      // boolean.
      await this.dioClient.post('user/data/linked_referral', {
        type: 'referral',
        parent_linking: String(parentLinking),
        referral_destination: referralDestination,
        user_id_self: await this.userId(),
      });
      return 'Berhasil, permintaan koneksi telah dikirim';
    });

  addQrCodeConnection = (parentLinking: boolean, barcodeDestination: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.dioClient.post('user/data/linked_referral', {
        type: 'qrcode',
        parent_linking: String(parentLinking),
        barcode_destination: barcodeDestination,
        barcode_self: await this.userBarcode(),
      });
      return 'Berhasil, koneksi telah ditambahkan';
    });

  respondPendingConnection = (request: ConnectionRequest): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // `approved` must be set before this call, because an unset answer is sent as "rejected"
      // just like false. Request 501 with `approved` true sends linking_id "501" and status
      // "approved".
      await this.dioClient.post('user/data/linked_approved', {
        linking_id: request.linkingId,
        status: request.approved ? 'approved' : 'rejected',
      });
      return 'Berhasil, permintaan koneksi telah direspon';
    });
}
