import { textRecords } from '@/core/json';

/** A short announcement of the server; every field may be absent. */
export class Alert {
  constructor(
    readonly id: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
  ) {}

  /** "nama" is read for its type only; a value of another type in any key fails the whole list. */
  static readonly createList = (json: unknown): Alert[] =>
    textRecords(json, ['id', 'judul', 'deskripsi', 'nama'], (t) => new Alert(t.id, t.judul, t.deskripsi));
}
