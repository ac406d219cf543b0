import { languageAnswer, type TranslationTable } from './fixtures/language';
import { seedMembers, type MemberFixtures } from './fixtures/members';
import { seedConnections, type ConnectionFixtures } from './fixtures/connections';
import { seedMedia, type MediaFixtures } from './fixtures/media';
import { seedHomeContent, type HomeContentFixtures } from './fixtures/home-content';
import { seedMotionPay, type MotionPayFixtures } from './fixtures/motion-pay';
import { seedPPOB, type PPOBFixtures } from './fixtures/ppob';
import { seedCompetition, type CompetitionFixtures } from './fixtures/competition';
import { seedRewards, type RewardFixtures } from './fixtures/rewards';
import { seedSurveys, type SurveyFixtures } from './fixtures/surveys';
import { seedTrivia, type TriviaFixtures } from './fixtures/trivia';
import { seedEvents, type EventFixtures } from './fixtures/events';
import { seedMemberTools, type MemberToolsFixtures } from './fixtures/member-tools';
import { seedContribution, type ContributionFixtures } from './fixtures/contribution';
import { seedTasks, type TaskFixtures } from './fixtures/task';
import type { HostName } from './router';
import { defaultSwitches, type Switches } from './switches';
import type { IssueRecord } from './routes/issues';

export type HostUrls = Record<HostName, string>;

/**
 * The host name of the stand-in's links that must read as web addresses (banners, documents, card
 * pages): an IP address or "localhost" does not. The browser maps it to loopback.
 */
export const DOCS_HOST = 'docs.sorvani.test';

/** The main host's pages and pictures under the documents' host name. */
export function docsBase(urls: HostUrls): string {
  const main = new URL(urls.main);
  return `${main.protocol}//${DOCS_HOST}:${main.port}`;
}

/** Seeded data that routes read and may change; reset() seeds it again. */
export interface Fixtures {
  translations: { id_ID: TranslationTable; en_US: TranslationTable };
  members: MemberFixtures;
  connections: ConnectionFixtures;
  /** Issues filed, in their order. */
  issues: IssueRecord[];
  media: MediaFixtures;
  homeContent: HomeContentFixtures;
  motionPay: MotionPayFixtures;
  ppob: PPOBFixtures;
  competition: CompetitionFixtures;
  rewards: RewardFixtures;
  surveys: SurveyFixtures;
  trivia: TriviaFixtures;
  events: EventFixtures;
  memberTools: MemberToolsFixtures;
  contribution: ContributionFixtures;
  task: TaskFixtures;
}

export interface ApiState {
  switches: Switches;
  fixtures: Fixtures;
  urls: HostUrls;
  /** The configuration's "registration_mode" the stand-in was started with; a switch's override wins. */
  readonly registrationMode: string;
}

export function seedFixtures(): Fixtures {
  return {
    translations: languageAnswer().data,
    members: seedMembers(),
    connections: seedConnections(),
    issues: [],
    media: seedMedia(),
    homeContent: seedHomeContent(),
    motionPay: seedMotionPay(),
    ppob: seedPPOB(),
    competition: seedCompetition(),
    rewards: seedRewards(),
    surveys: seedSurveys(),
    trivia: seedTrivia(),
    events: seedEvents(),
    memberTools: seedMemberTools(),
    contribution: seedContribution(),
    task: seedTasks(),
  };
}

export function freshState(urls: HostUrls, registrationMode: string): ApiState {
  return { switches: defaultSwitches(), fixtures: seedFixtures(), urls, registrationMode };
}
