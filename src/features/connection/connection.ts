import { asObject, listOf, optFlag, optText, type JsonObject } from '@/core/json';

/** A member linked to, or asking to be linked to, the signed-in member; every field may be absent. */
export class Connection {
  /** The listed member is the signed-in member's canvasser. */
  readonly isCanvasser: boolean;
  /** The listed member was recruited by the signed-in member. */
  readonly isMember: boolean;
  /** A peer connection. */
  readonly isConnection: boolean;
  readonly name?: string;
  readonly phone?: string;
  /** The member's photo, shown as the avatar. */
  readonly imagesKta?: string;
  readonly provinsiName?: string;
  readonly kabkotaName?: string;
  readonly kecamatanName?: string;
  readonly kelurahanName?: string;

  protected constructor(o: JsonObject) {
    // A status of another JSON type fails the list like any mistyped text.
    const status = optText(o, 'status');
    this.isCanvasser = status === 'canvasser';
    this.isMember = status === 'anggota';
    this.isConnection = status === 'connection';
    this.name = optText(o, 'name');
    this.phone = optText(o, 'phone');
    this.imagesKta = optText(o, 'images_kta');
    this.provinsiName = optText(o, 'provinsi_name');
    this.kabkotaName = optText(o, 'kabkota_name');
    this.kecamatanName = optText(o, 'kecamatan_name');
    this.kelurahanName = optText(o, 'kelurahan_name');
  }

  static fromJson(json: unknown): Connection {
    return new Connection(asObject(json));
  }

  /** Every element must be an object; one bad element fails the whole list. */
  static createList(json: unknown): Connection[] {
    return listOf(json, (v) => Connection.fromJson(v));
  }
}

/** A pending request addressed to the signed-in member. */
export class ConnectionRequest extends Connection {
  /** The request's id, sent back as "linking_id". */
  readonly linkingId?: string;
  /** The member's answer, set by the answering screen just before it is sent. */
  approved?: boolean;

  private constructor(o: JsonObject) {
    super(o);
    this.linkingId = optText(o, 'lingking_id');
    // Read for their types only: a mistyped value fails the list, but neither is kept.
    optFlag(o, 'parent_linking');
    optText(o, 'barcode');
  }

  static override fromJson(json: unknown): ConnectionRequest {
    return new ConnectionRequest(asObject(json));
  }

  static override createList(json: unknown): ConnectionRequest[] {
    return listOf(json, (v) => ConnectionRequest.fromJson(v));
  }
}
