import { asObject, listOf, optText } from '@/core/json';

/** One entry of a pick list: "id" and "name", both JSON strings. Items have no equality of their own. */
abstract class MasterItem {
  constructor(
    readonly id: string | undefined,
    /** What the picker shows. */
    readonly name: string | undefined,
  ) {}
}

/** The decoder of a whole list of one kind of item. */
function listDecoder<T>(make: new (id: string | undefined, name: string | undefined) => T): (json: unknown) => T[] {
  return (json) =>
    listOf(json, (item) => {
      const o = asObject(item);
      return new make(optText(o, 'id'), optText(o, 'name'));
    });
}

export class Religion extends MasterItem {
  static readonly createList = listDecoder(Religion);
}

export class Ethnic extends MasterItem {
  static readonly createList = listDecoder(Ethnic);
}

export class Education extends MasterItem {
  static readonly createList = listDecoder(Education);
}

export class Job extends MasterItem {
  static readonly createList = listDecoder(Job);
}
