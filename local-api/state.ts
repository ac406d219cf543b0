import { languageAnswer, type TranslationTable } from './fixtures/language';
import { seedMembers, type MemberFixtures } from './fixtures/members';
import type { HostName } from './router';
import { defaultSwitches, type Switches } from './switches';

export type HostUrls = Record<HostName, string>;

/** Seeded data that routes read and may change; reset() seeds it again. */
export interface Fixtures {
  translations: { id_ID: TranslationTable; en_US: TranslationTable };
  members: MemberFixtures;
}

export interface ApiState {
  switches: Switches;
  fixtures: Fixtures;
  urls: HostUrls;
}

export function seedFixtures(): Fixtures {
  return { translations: languageAnswer().data, members: seedMembers() };
}

export function freshState(urls: HostUrls): ApiState {
  return { switches: defaultSwitches(), fixtures: seedFixtures(), urls };
}
