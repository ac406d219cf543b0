import { BaseRepo } from '@/core/base/base-repo';

/** Reserved for the member's business records; it calls no server yet. */
export class UnitRepo extends BaseRepo {}
