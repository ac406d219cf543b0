/*
 * Runs one set of load outcomes against each list in a table, to hold the rule that a failed load
 * ends in the failed phase with a text and is never mistaken for an empty list. Each case tells
 * the local API how to answer, runs the list's load and then reads the phase from its notifier.
 * The switches must be set before the load, as the load sends its request straight away. A new
 * list joins the checks by adding one row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ListPhase } from '@/core/base/list-load';
import { lookup } from '@/core/registry/root-lookup';
import { CompetitionType } from '@/features/competition/competition';
import { CompetitionNotifier } from '@/features/competition/competition-notifier';
import { ConnectionNotifier } from '@/features/connection/connection-notifier';
import { ContributionNotifier } from '@/features/contribution/contribution-notifier';
import { CVNotifier } from '@/features/curriculum-vitae/cv-notifier';
import { EventNotifier } from '@/features/event/event-notifier';
import { FAQNotifier } from '@/features/faq/faq-notifier';
import { GalleryNotifier } from '@/features/gallery/gallery-notifier';
import { InvoiceNotifier } from '@/features/invoice/invoice-notifier';
import { LegislativeCandidateNotifier } from '@/features/legislative-candidate/legislative-candidate-notifier';
import { MibraMeterNotifier } from '@/features/mibra-meter/mibra-meter-notifier';
import { NewsNotifier } from '@/features/news/news-notifier';
import { NotificationNotifier } from '@/features/notification/notification-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { PartnerNotifier } from '@/features/partner/partner-notifier';
import { PointNotifier } from '@/features/points/point-notifier';
import { PPOBNotifier } from '@/features/ppob/ppob-notifier';
import { SurveyNotifier } from '@/features/survey/survey-notifier';
import { TaskNotifier } from '@/features/task/task-notifier';
import { VideoNotifier } from '@/features/video/video-notifier';
import { bootTestApp, withLocalApi } from '../../test/app-harness';
import { seededMembers, sessionValues } from '../../local-api/fixtures/members';

const api = withLocalApi();

// Boots the app anew before each case, since a load leaves its phase behind in the notifier. The
// session is that of a verified member, so the loads run as a signed-in user.
beforeEach(async () => {
  await bootTestApp(api(), { secureValues: sessionValues(seededMembers.verified) });
});

/** A list: the path its first load asks, the load, and the phase it then shows. */
type Row = [name: string, path: string, load: () => Promise<unknown>, phase: () => ListPhase<unknown>];
/**
 * Load and phase are functions because this table is built when the module loads, before any app
 * has booted; a lookup made here directly would run too early. Several rows share a notifier, such
 * as the three video lists, yet each reads the phase of its own list. The path has to be the one
 * the load really asks, as it is the key under which the answer is replaced.
 */
const lists: Row[] = [
  ['news', 'content/data', () => lookup(NewsNotifier).getAll(false), () => lookup(NewsNotifier).newsList.phase],
  ['party videos', 'videos/data', () => lookup(VideoNotifier).getVideos(false), () => lookup(VideoNotifier).videoList.phase],
  ['tutorial videos', 'videos_tutorial/data', () => lookup(VideoNotifier).getTutorialVideos(), () => lookup(VideoNotifier).tutorialList.phase],
  ['party school videos', 'videos_si/data', () => lookup(VideoNotifier).getSorvaniInstituteVideos(), () => lookup(VideoNotifier).instituteList.phase],
  ['gallery', 'gallery/data', () => lookup(GalleryNotifier).getAll(), () => lookup(GalleryNotifier).galleryList.phase],
  ['recruited members', 'partisan/data/infiniteScroll', () => lookup(ParticipantNotifier).getAll(false), () => lookup(ParticipantNotifier).participantList.phase],
  ['visits', 'user/data/scanner', () => lookup(ParticipantNotifier).getVisitHistory(), () => lookup(ParticipantNotifier).visitList.phase],
  ['point history', 'transactions/data/poin', () => lookup(PointNotifier).getHistories(false), () => lookup(PointNotifier).historyList.phase],
  ['bill orders', 'Data/getRiwayatByUserId', () => lookup(PPOBNotifier).getHistory(), () => lookup(PPOBNotifier).historyList.phase],
  ['invoice products', 'invoice/Data/getProductByNIK', () => lookup(InvoiceNotifier).getProducts(), () => lookup(InvoiceNotifier).productList.phase],
  ['invoice bank accounts', 'invoice/Data/getNoRekByNIK', () => lookup(InvoiceNotifier).getPayments(), () => lookup(InvoiceNotifier).paymentList.phase],
  ['invoices', 'invoice/Data/getInvoiceByNIK', () => lookup(InvoiceNotifier).getInvoices(), () => lookup(InvoiceNotifier).invoiceList.phase],
  ['competition entries', 'competition/data', () => lookup(CompetitionNotifier).getAll(CompetitionType.photo, { isUpdating: false }), () => lookup(CompetitionNotifier).entryList.phase],
  ['competition winners', 'competition/data/leaderboard_history_periode', () => lookup(CompetitionNotifier).getWinners(CompetitionType.video), () => lookup(CompetitionNotifier).winnerList.phase],
  ['inbox', 'notifications/data', () => lookup(NotificationNotifier).get(20), () => lookup(NotificationNotifier).inboxList.phase],
  ['share proofs', 'report/data/list', () => lookup(ContributionNotifier).getContributionReports(), () => lookup(ContributionNotifier).reportList.phase],
  ['posts', 'content/data/list', () => lookup(ContributionNotifier).getPostContributions(), () => lookup(ContributionNotifier).postList.phase],
  ['connections', 'partisan/data/infiniteScrollConnection', () => lookup(ConnectionNotifier).getAll(), () => lookup(ConnectionNotifier).connectionList.phase],
  ['pending connections', 'partisan/data/infiniteScrollLinking', () => lookup(ConnectionNotifier).getPendingConnections(), () => lookup(ConnectionNotifier).pendingList.phase],
  ['score history', 'mibra_metter/data/history', () => lookup(MibraMeterNotifier).getScoreHistories(), () => lookup(MibraMeterNotifier).historyList.phase],
  ['missions', 'mibra_metter/data/mission', () => lookup(MibraMeterNotifier).getMissions(), () => lookup(MibraMeterNotifier).missionList.phase],
  ['survey categories', 'bank/data/category', () => lookup(SurveyNotifier).getCategories('regular'), () => lookup(SurveyNotifier).categoryList.phase],
  ['survey questions', 'bank/data/question', () => lookup(SurveyNotifier).getQuestions('SRV-R1'), () => lookup(SurveyNotifier).questionList.phase],
  ['help', 'faq/data', () => lookup(FAQNotifier).getAll(), () => lookup(FAQNotifier).faqList.phase],
  ['events', 'event/data/eventlist', () => lookup(EventNotifier).getAll(), () => lookup(EventNotifier).eventList.phase],
  ['confirmed events', 'event/data/eventlistconfirmuser', () => lookup(EventNotifier).getConfirmed(), () => lookup(EventNotifier).confirmedList.phase],
  ['own events', 'event/data/eventlistPersonal', () => lookup(EventNotifier).getPersonal(), () => lookup(EventNotifier).personalList.phase],
  ['event attendees', 'event/data/eventListComingPersonal', () => lookup(EventNotifier).getAttendees('1'), () => lookup(EventNotifier).attendeeList.phase],
  ['open tasks', 'task/data/tasklist', () => lookup(TaskNotifier).getTasks(), () => lookup(TaskNotifier).taskList.phase],
  ['taken tasks', 'task/data/tasklistuser', () => lookup(TaskNotifier).getMyTasks(), () => lookup(TaskNotifier).myTaskList.phase],
  ['partners', 'section_partner/data', () => lookup(PartnerNotifier).getAll(), () => lookup(PartnerNotifier).partnerList.phase],
  ['candidates', 'articles/data/section_berbayar', () => lookup(LegislativeCandidateNotifier).getAll('3174', '31'), () => lookup(LegislativeCandidateNotifier).candidateList.phase],
  ['organisations', 'ormas/data', () => lookup(OrmasNotifier).getAll(), () => lookup(OrmasNotifier).menuList.phase],
  ['CV experiences', 'cv/Data/getExperiencesByNIK', () => lookup(CVNotifier).getExperiences(), () => lookup(CVNotifier).experienceList.phase],
  ['CV education', 'cv/Data/getEducationByNIK', () => lookup(CVNotifier).getEducations(), () => lookup(CVNotifier).educationList.phase],
  ['CV skill categories', 'cv/Data/getSkillsCategoriesByNIK', () => lookup(CVNotifier).getSkillCategories(), () => lookup(CVNotifier).skillCategoryList.phase],
  ['CV skills', 'cv/Data/getSkillsByNIK', () => lookup(CVNotifier).getSkills(), () => lookup(CVNotifier).skillList.phase],
];

/** How an answer fails, and the text the list then shows. */
const failures: [how: string, override: { status: number; json: unknown }, text: string][] = [
  ['an error answer', { status: 500, json: { error_message: 'Server sedang sibuk' } }, 'Server sedang sibuk'],
  ['an HTML page', { status: 502, json: '<html><body>Bad Gateway</body></html>' }, 'Terjadi kesalahan'],
  ['a list of the wrong type', { status: 200, json: { data: 'bukan daftar' } }, 'Terjadi kesalahan'],
];

// The 37 rows each run three failing answers, one case without network and one empty answer, which
// makes 185 tests.
describe('a list whose load failed says so', () => {
  // Each row is spread into the arguments, and its name becomes the title of the group.
  describe.each(lists)('%s', (_name, path, load, phase) => {
    it.each(failures)('after %s', async (_how, override, text) => {
      // Only this row's path gets the failing answer. If the path did not match the request, the
      // override would not apply to the load under test.
      await api().setSwitches({ statusOverride: { [path]: override } });
      // The load must resolve even though the answer fails: a rejection would end the test here,
      // before the phase is read. Callers can thus await a load and look to the phase for its
      // outcome.
      await load();
      // The server's own error_message is shown when there is one, so the 500 answer gives 'Server
      // sedang sibuk'. The HTML page has no such field and gives the general text. The third
      // answer has status 200, but its data is a string where a list belongs, so it too must count
      // as failed and not as empty.
      expect(phase()).toEqual({ kind: 'failed', text });
    });

    it('with no network', async () => {
      // Refuses all three hosts, so the case need not know which of them serves the row's path.
      await api().setSwitches({ hosts: { main: { mode: 'refuse' }, second: { mode: 'refuse' }, tools: { mode: 'refuse' } } });
      await load();
      // With no answer there is no server message to show, so the general text is expected for
      // each list.
      expect(phase()).toEqual({ kind: 'failed', text: 'Terjadi kesalahan' });
    });

    // The counterpart to the failures: a good answer with nothing in it must not be reported as an
    // error.
    it('and keeps its empty phase for an answer without entries', async () => {
      // Differs from the wrong-type answer above only in its data: the status is 200 in both, but
      // [] is a valid list and a string is not.
      await api().setSwitches({ statusOverride: { [path]: { status: 200, json: { data: [] } } } });
      await load();
      // The whole phase is compared, so an empty list that also carried an error text would not
      // pass.
      expect(phase()).toEqual({ kind: 'empty' });
    });
  });
});
