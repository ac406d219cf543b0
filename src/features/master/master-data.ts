import { asObject, listOf, optText } from '@/core/json';

/** One entry of a pick list: "id" and "name", both JSON strings. Items have no equality of their own. */
abstract class MasterItem {
  constructor(
    readonly id: string | undefined,
    /** What the picker shows. */
    readonly name: string | undefined,
  ) {}
}

function readItem<T>(json: unknown, make: new (id: string | undefined, name: string | undefined) => T): T {
  const o = asObject(json);
  return new make(optText(o, 'id'), optText(o, 'name'));
}

export class Religion extends MasterItem {
  static readonly fromJson = (json: unknown): Religion => readItem(json, Religion);
  static readonly createList = (json: unknown): Religion[] => listOf(json, Religion.fromJson);
}

export class Ethnic extends MasterItem {
  static readonly fromJson = (json: unknown): Ethnic => readItem(json, Ethnic);
  static readonly createList = (json: unknown): Ethnic[] => listOf(json, Ethnic.fromJson);
}

export class Education extends MasterItem {
  static readonly fromJson = (json: unknown): Education => readItem(json, Education);
  static readonly createList = (json: unknown): Education[] => listOf(json, Education.fromJson);
}

export class Job extends MasterItem {
  static readonly fromJson = (json: unknown): Job => readItem(json, Job);
  static readonly createList = (json: unknown): Job[] => listOf(json, Job.fromJson);
}
