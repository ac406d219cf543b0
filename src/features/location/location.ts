import { asObject, listOf, optText, type JsonObject } from '@/core/json';
import { sentenceCase } from '@/core/helpers/text-case';

/** A region of any level. Items have no equality of their own: a selection is always an item of the current list. */
export class Location {
  constructor(
    /** The region code: how children name their parent and how records refer to the region. */
    readonly id: string | undefined,
    readonly name: string | undefined,
    /** The kind of region, shown before the name. */
    readonly type?: string,
    /** The code of the region one level up; only the asset lists carry it. */
    readonly parentId?: string,
  ) {}

  /** An item of the API's lists: "id", "nama", "tipe_lokasi". */
  static readonly fromJson = (json: unknown): Location => {
    const o = asObject(json);
    return new Location(optText(o, 'id'), optText(o, 'nama'), optText(o, 'tipe_lokasi'));
  };

  /** An item of the asset region lists: "id", "parent_id", "nama", "tipe_lokasi". */
  static readonly fromLocalJson = (json: unknown): Location => {
    const o = asObject(json);
    return new Location(optText(o, 'id'), optText(o, 'nama'), optText(o, 'tipe_lokasi'), optText(o, 'parent_id'));
  };

  /** An item of the NIK code lists: "id", "parent_id", "name"; no type. */
  static readonly fromNewLocalJson = (json: unknown): Location => {
    const o: JsonObject = asObject(json);
    return new Location(optText(o, 'id'), optText(o, 'name'), undefined, optText(o, 'parent_id'));
  };

  static readonly createList = (json: unknown): Location[] => listOf(json, Location.fromJson);

  static readonly createLocalList = (json: unknown): Location[] => listOf(json, Location.fromLocalJson);

  static readonly createNewLocalList = (json: unknown): Location[] => listOf(json, Location.fromNewLocalJson);

  /** The picker label: the type in sentence case, a blank, the name as it came. */
  get formatted(): string {
    const name = this.name ?? '';
    if (this.type === undefined) return name;
    return `${sentenceCase(this.type)} ${name}`;
  }
}
