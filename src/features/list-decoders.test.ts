/*
 * Puts the list readers of many features through one shared test, driven by a table. A row gives a
 * reader, a record it accepts and a change that spoils one key. The test first reads a list of
 * good records, then a list whose middle record has the change merged in, and inspects the error
 * that was thrown. The rule kept is that a list is read whole or not at all, with an error that
 * points to the record and key. A further reader is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '@/core/json';
import { Gallery } from '@/core/models/gallery';
import { Leaderboard, LeaderboardHistory } from '@/core/models/leaderboard';
import { News } from '@/core/models/news';
import { Participant } from '@/core/models/participant';
import { Video } from '@/core/models/video';
import { Competition, CompetitionWinner, CompetitionWinnerHistory } from './competition/competition';
import { Connection, ConnectionRequest } from './connection/connection';
import { PostContribution, ShareContribution } from './contribution/contribution';
import { CVEducation, Experience, Skill, SkillCategory } from './curriculum-vitae/curriculum-vitae';
import { Event, EventAttendee } from './event/event';
import { Invoice, InvoicePayment, Product } from './invoice/invoice';
import { LegislativeCandidate } from './legislative-candidate/legislative-candidate';
import { MibraMeterLevel, MibraMeterMission, MibraMeterScoreHistory } from './mibra-meter/mibra-meter';
import { PointHistory } from './points/point';
import { PPOBProduct, PPOBTransaction } from './ppob/ppob';
import { SurveyCategory, SurveyQuestion } from './survey/survey';
import { MyTask, Task } from './task/task';
import { TriviaQuestion } from './trivia/trivia';
import { participantRecord, visitRecord } from '../../local-api/fixtures/registration';

type Json = Record<string, unknown>;

/**
 * A date and time separated by a space, shared by the rows with timestamps. Readers check the text
 * itself: '31-01-2024' and 'besok' are strings too, and are refused as dates in the rows that use
 * them as the broken value.
 */
const at = '2024-01-31 10:00:00';
/**
 * Serves as a ranking record of its own and as a nested winner in the row of winners by period.
 * Its position is a number, and the text '1' is the broken value of the rankings row, while
 * total_score is text.
 */
const ranked: Json = { user_id: '1001', position: 1, name: 'Andi', total_score: '120', city_name: 'Jakarta Selatan' };
/**
 * Here position and total_likes are both text, unlike the numeric position of a ranking record, so
 * the two records cannot stand in for each other. It is also used alone and nested under a period.
 */
const winner: Json = { name: 'Andi', city_name: 'Bogor', title: 'Posko', content: 'https://a.example/1.jpg', total_likes: '12', position: '1' };

/**
 * Every reader of a list page the participants, rewards, activities, media, payments and business
 * tools read: a readable record, and one change that breaks a type its key must have.
 */
const decoders: [name: string, read: (json: unknown) => unknown[], good: Json, broken: Json][] = [
  ['recruited members', (json) => Participant.createList(json), participantRecord(101, '1', 'Anggota 01'), { is_verify: 1 }],
  ['visits', (json) => Participant.createVisitList(json), visitRecord(1), { lat: -6.195 }],
  ['connections', (json) => Connection.createList(json), { name: 'Budi', status: 'anggota', phone: '0812' }, { status: true }],
  ['connection requests', (json) => ConnectionRequest.createList(json), { lingking_id: '7', name: 'Budi', parent_linking: false }, { parent_linking: 'true' }],
  ['meter levels', (json) => MibraMeterLevel.createList(json), { range_from: '0', range_to: '100', color_hex: 'C0C0C0', level: 'Perak' }, { range_to: 100 }],
  ['missions', (json) => MibraMeterMission.createList(json), { id: 'M1', title: 'Misi', desc: 'Lakukan', completed: false }, { completed: 'true' }],
  ['score history', (json) => MibraMeterScoreHistory.createList(json), { title: 'Misi', percentase: '10', created_on: at }, { created_on: '31-01-2024' }],
  ['point history', (json) => PointHistory.createList(json), { status: 'in', poin: '1000', remarks: 'Survei', created: at }, { poin: 1000 }],
  ['rankings', (json) => Leaderboard.createList(json), ranked, { position: '1' }],
  ['ranking winners by period', (json) => LeaderboardHistory.createList(json), { periode: '2024-01', winners: [ranked] }, { winners: [{ ...ranked, position: 'satu' }] }],
  ['trivia questions', (json) => TriviaQuestion.createList(json), { id_quiz: '1', question_quiz: 'Apa?', point: 10, flag: false, choice_quiz: [{ id: '1', choice: 'A', status: 'true' }] }, { choice_quiz: [{ choice: 1 }] }],
  ['survey categories', (json) => SurveyCategory.createList(json), { id: '1', name: 'Survei', total_point: 10, is_answer: false }, { total_point: '10' }],
  ['survey questions', (json) => SurveyQuestion.createList(json), { id_question: '1', question: 'Apa?', point: 5, choice_question: [{ id: '1', name_choice: 'A' }] }, { choice_question: [{ name_choice: 2 }] }],
  ['open tasks', (json) => Task.createList(json), { id: '501', title: 'Tugas', description: 'Lakukan', point: 10 }, { point: '10' }],
  ['taken tasks', (json) => MyTask.createList(json), { id: '501', title: 'Tugas', point: 10, status: 'on_progress' }, { status: 1 }],
  ['competition entries', (json) => Competition.createList(json), { id: '1001', name: 'Andi', title: 'Posko', likes: '3' }, { title: 5 }],
  ['competition winners', (json) => CompetitionWinner.createList(json), winner, { name: ['Andi'] }],
  ['competition winners by period', (json) => CompetitionWinnerHistory.createList(json), { periode: 'Januari 2024', winners: [winner] }, { periode: null }],
  ['share proofs', (json) => ShareContribution.createList(json), { title: 'Rapat', link: 'https://a.example/1', type: 'video', status: 'pending' }, { link: ['x'] }],
  ['posts', (json) => PostContribution.createList(json), { id: '5', type: 'galeri', title: 'Posko', status: 'approved' }, { id: 5 }],
  ['news', (json) => News.createList(json), { id: '5', title: 'Berita', url: 'https://a.example/5', type: 'berita', created_on: at }, { created_on: null }],
  ['videos', (json) => Video.createList(json), { id: '12', title: 'Video', url: 'https://a.example/12', thumbnail: 'https://a.example/12.jpg', type: 'uploaded', duration: '60' }, { duration: 60 }],
  ['gallery', (json) => Gallery.createList(json), { id: '3', title: 'Rapat', images: 'https://a.example/3.jpg', hashtag: 'rapat' }, { hashtag: ['rapat'] }],
  ['events', (json) => Event.createList(json), { id: '12', event: 'Rapat', event_start: at, event_end: at }, { event_end: 'besok' }],
  ['event attendees', (json) => EventAttendee.createList(json), { name: 'Andi', provinsi: 'DKI JAKARTA' }, { provinsi: 31 }],
  ['legislative candidates', (json) => LegislativeCandidate.createList(json), { id: '701', title: 'Calon', lokasi: 'Jakarta Selatan' }, { banner_images: {} }],
  ['bill-payment products', (json) => PPOBProduct.createList(json), { code: 'TSEL50', biller_name: 'Telkomsel', product_name: 'Telkomsel 50.000' }, { code: 50 }],
  ['bill-payment orders', (json) => PPOBTransaction.createList(json), { va_number: '0812', price: '50000', ref_code: 'R1', transaction_created: at }, { price: 50000 }],
  ['education', (json) => CVEducation.createList(json), { id: '1', school_name: 'SMA 1', start_date: '2010-07-01', end_date: '2013-06-30' }, { end_date: null }],
  ['work experience', (json) => Experience.createList(json), { id: '1', job_position: 'Staf', start_date: '2014-01-01', end_date: '' }, { company_name: 7 }],
  ['skill categories', (json) => SkillCategory.createList(json), { id: '1', categories_name: 'Bahasa' }, { categories_name: false }],
  ['skills', (json) => Skill.createList(json), { id: '1', categories_name: 'Bahasa', skill_name: 'Inggris', level: 'Mahir' }, { level: 3 }],
  ['invoice products', (json) => Product.createList(json), { id: '1', product_name: 'Kopi', product_unit: 'kg', product_price: '50000' }, { product_price: 50000 }],
  ['bank accounts', (json) => InvoicePayment.createList(json), { id: '1', bank_name: 'BRI', bank_number: '0123', bank_user: 'Andi' }, { bank_number: 123 }],
  [
    'invoices',
    (json) => Invoice.createList(json),
    { invoice_id: 'INV-1', invoice_date: '2024-01-31', link_invoice: 'https://a.example/inv-1.pdf', invoice_total_product: '2', invoice_total_amount: '100000', invoice_receiver_name: 'Budi' },
    { invoice_total_product: 2 },
  ],
];

/**
 * Hands back the thrown value, so that its class and its path can both be checked on the same
 * error after a single read.
 */
function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    // Returned untouched and typed unknown, since anything can be thrown; the caller checks the
    // class before it reads the path.
    return error;
  }
  // Reached when the reader accepted the list. The undefined then fails the class check, so a
  // reader that is too lenient cannot pass unnoticed.
  return undefined;
}

describe('a list page', () => {
  // Each row is spread over the four parameters, and its first element fills the %s of the title,
  // so a failing reader is known by its name.
  it.each(decoders)('of %s fails whole for one record of a wrong type, and names that record', (_name, read, good, broken) => {
    // Proves that the good record is readable, so the failure below can come only from the change.
    // The same object is given twice and must count twice: readers do not merge equal records.
    expect(read([good, good])).toHaveLength(2);
    // The change is spread last so that it overrides the good value, or adds the key where the
    // good record lacks it, as with company_name in the work experience row. The spoiled record
    // sits at index 1 between two good ones, so an error that pointed to the first or last record
    // would be noticed. Null counts as a wrong type too: the rows for news, education and winners
    // by period use it.
    const failure = failureOf(() => read([good, { ...good, ...broken }, good]));
    // A plain TypeError from reading a property of a wrong value would not do; the failure must be
    // the decoder's own error, which carries the path.
    expect(failure).toBeInstanceOf(JsonDecodeError);
    // The path must start with the index and the changed key: for { poin: 1000 } the pattern is
    // ^\[1\]\.poin\b. The end stays open, so a fault deeper inside "winners" or "choice_quiz" may
    // add its own steps. The \b keeps a longer key that merely begins with the same letters from
    // matching. Only the first key of the change is looked at, so a row should change one key, and
    // the key goes into the pattern unescaped, so it must hold no special characters.
    expect((failure as JsonDecodeError).path).toMatch(new RegExp(`^\\[1\\]\\.${Object.keys(broken)[0]}\\b`));
  });
});
