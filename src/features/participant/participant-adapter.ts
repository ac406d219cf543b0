import type { TypeAdapter } from '@/platform/boxes';
import { Participant, type ParticipantFields } from '@/core/models/participant';

// The typed value encoding inside a record, fixed with the record layout:
//   0x00 null
//   0x01 text: uint32 LE byte length, then UTF-8
//   0x02 date-time: int64 LE milliseconds of the wall-clock fields read as UTC, then 0x00 (local) or 0x01 (UTC)
//   0x03 byte list: uint32 LE count, then one byte per value
const NULL = 0x00;
const TEXT = 0x01;
const DATE_TIME = 0x02;
const BYTES = 0x03;

type BoxValue = string | Date | Uint8Array | null;
type Kind = 'text' | 'date' | 'bytes';
type FieldName = keyof ParticipantFields;

/** Field numbers and meanings never change: records already stored are read with them. */
const FIELDS: ReadonlyArray<readonly [number, FieldName, Kind]> = [
  [0, 'refRelawanId', 'text'],
  [1, 'nik', 'text'],
  [2, 'name', 'text'],
  [3, 'address', 'text'],
  [4, 'dateOfBirth', 'date'],
  [22, 'placeOfBirth', 'text'],
  [5, 'phone', 'text'],
  [6, 'email', 'text'],
  [7, 'imagesKtp', 'text'],
  [8, 'imagesKta', 'text'],
  [9, 'signatureImage', 'bytes'],
  [10, 'provinsi', 'text'],
  [11, 'kabkota', 'text'],
  [12, 'kecamatan', 'text'],
  [13, 'kelurahan', 'text'],
  [14, 'gender', 'text'],
  [18, 'jobId', 'text'],
  [19, 'religionId', 'text'],
  [20, 'maritalStatus', 'text'],
  [17, 'ormasId', 'text'],
  [21, 'educationId', 'text'],
  [23, 'ethnicId', 'text'],
];

class ByteWriter {
  private bytes = new Uint8Array(256);
  private length = 0;

  byte(value: number): void {
    this.room(1);
    this.bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this.room(4);
    new DataView(this.bytes.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  int64(value: number): void {
    this.room(8);
    new DataView(this.bytes.buffer).setBigInt64(this.length, BigInt(value), true);
    this.length += 8;
  }

  raw(values: Uint8Array): void {
    this.room(values.length);
    this.bytes.set(values, this.length);
    this.length += values.length;
  }

  value(value: BoxValue | undefined): void {
    if (value === undefined || value === null) return this.byte(NULL);
    if (typeof value === 'string') {
      const utf8 = new TextEncoder().encode(value);
      this.byte(TEXT);
      this.uint32(utf8.length);
      return this.raw(utf8);
    }
    if (value instanceof Date) {
      const millis = value.getTime();
      if (!Number.isFinite(millis)) throw new TypeError('Not a date-time');
      this.byte(DATE_TIME);
      // The wall-clock fields, so a date of birth stays that date wherever the phone is.
      this.int64(millis - value.getTimezoneOffset() * 60_000);
      return this.byte(0x00);
    }
    this.byte(BYTES);
    this.uint32(value.length);
    this.raw(value);
  }

  result(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private room(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  int64(): number {
    this.need(8);
    const value = Number(this.view.getBigInt64(this.offset, true));
    this.offset += 8;
    return value;
  }

  take(count: number): Uint8Array {
    this.need(count);
    const part = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return part;
  }

  value(): BoxValue {
    const tag = this.byte();
    switch (tag) {
      case NULL:
        return null;
      case TEXT:
        return new TextDecoder('utf-8', { fatal: true }).decode(this.take(this.uint32()));
      case DATE_TIME: {
        const millis = this.int64();
        const zone = this.byte();
        if (zone === 0x01) return new Date(millis);
        if (zone !== 0x00) throw new TypeError(`Unknown date-time zone ${zone}`);
        const wall = new Date(millis);
        const date = new Date(0);
        date.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
        date.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
        return date;
      }
      case BYTES:
        return this.take(this.uint32());
      default:
        throw new TypeError(`Unknown value tag ${tag}`);
    }
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) throw new RangeError('Not enough bytes available.');
  }
}

function checked(number: number, kind: Kind, value: BoxValue): BoxValue {
  if (value === null) return null;
  const fits = kind === 'text' ? typeof value === 'string' : kind === 'date' ? value instanceof Date : value instanceof Uint8Array;
  if (!fits) throw new TypeError(`Field ${number} does not hold a ${kind === 'date' ? 'date-time' : kind}`);
  return value;
}

/**
 * The record adapter of the box "participants" (type id 1): a count byte (22), then each field as
 * its number and a typed value. Only these 22 fields are stored; the others are absent on reading.
 */
export class ParticipantAdapter implements TypeAdapter<Participant> {
  static readonly typeId = 1;
  readonly typeId = ParticipantAdapter.typeId;

  read(bytes: Uint8Array): Participant {
    const reader = new ByteReader(bytes);
    const count = reader.byte();
    const values = new Map<number, BoxValue>();
    for (let i = 0; i < count; i++) {
      const number = reader.byte();
      // A number given twice: the later value wins.
      values.set(number, reader.value());
    }
    const fields: Record<string, unknown> = {};
    for (const [number, name, kind] of FIELDS) {
      const value = checked(number, kind, values.get(number) ?? null);
      if (value !== null) fields[name] = value;
    }
    return new Participant(fields);
  }

  write(participant: Participant): Uint8Array {
    const writer = new ByteWriter();
    writer.byte(FIELDS.length);
    for (const [number, name, kind] of FIELDS) {
      writer.byte(number);
      writer.value(checked(number, kind, (participant[name] as BoxValue | undefined) ?? null));
    }
    return writer.result();
  }
}
