// The Mibra meter, the trivia quiz and its ranking, the surveys, the points and their balance.
import { meterLevels, missionsOf, pointsOf, POINT_BALANCE, scoreHistoryOf, type MissionJson, type PointJson } from '../fixtures/rewards';
import type { StandInMember } from '../fixtures/members';
import { idFilterOf, questionsOf, surveyCategories } from '../fixtures/surveys';
import { triviaQuestionsFor, triviaRanking, triviaWinners } from '../fixtures/trivia';
import type { ApiContext, ApiReply, RouteModule } from '../router';
import { withSession } from './members';

/**
 * Failures carry their own status and an "error_message"; successes carry "data" and leave the
 * status unset.
 */
const fail = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
const ok = (data: unknown): ApiReply => ({ json: { data } });
/**
 * One or more decimal digits and nothing else: "007" passes and parses to 7, while "-5", "1.5", "
 * 3" and an empty text are refused.
 */
const DIGITS = /^\d+$/;

export const rewardRoutes: RouteModule = (api) => {
  api.get('mibra_metter/data/level', (ctx) => withSession(ctx, () => ok(meterLevels)));

  // Reads the same stored list that completeMission changes, so a mission completed through the
  // activity log shows here on the next request.
  api.get('mibra_metter/data/mission', (ctx) => ownQuery(ctx, (m) => ok(missions(ctx, m.id))));

  api.get('mibra_metter/data/history', (ctx) => ownQuery(ctx, () => ok(scoreHistoryOf())));

  // The fallback to an empty list is not stored; the member's entry is created by the first answer
  // posted below.
  api.get('quiz/data/question', (ctx) => ownQuery(ctx, (m) => ok(triviaQuestionsFor(ctx.state.fixtures.trivia.answered[m.id] ?? []))));

  api.post('quiz/data/question', (ctx) =>
    withSession(ctx, (m) => {
      // A JSON body can be the literal null or a bare number or text, so the object test must come
      // before "data" is read. An array passes that test but has no "data", and ends in the same
      // 400.
      const body = ctx.body.kind === 'json' ? (ctx.body.value as Record<string, unknown> | null) : null;
      const rows = body && typeof body === 'object' ? body.data : undefined;
      if (!Array.isArray(rows) || rows.length !== 1) return fail(400, 'data wajib berisi satu jawaban');
      const row = rows[0] as Record<string, unknown>;
      const texts = ['question_quiz_id', 'choice_quiz_id', 'point', 'status', 'periode', 'user_id'];
      // The optional access covers a null row. Numbers are not converted: a "point" of 10 is
      // refused where "10" passes.
      if (!texts.every((k) => typeof row?.[k] === 'string') || row.user_id !== m.id) return fail(400, 'Jawaban tidak valid');
      // The next question request hands this list to triviaQuestionsFor.
      (ctx.state.fixtures.trivia.answered[m.id] ??= []).push(row.question_quiz_id as string);
      return ok('Jawaban tersimpan');
    }),
  );

  api.get('quiz/data/leaderboard_mounthly', (ctx) => ownQuery(ctx, (m) => ok(triviaRanking(m.id))));

  api.get('quiz/data/leaderboard_history_periode', (ctx) => withSession(ctx, () => ok(triviaWinners())));

  api.get('bank/data/category', (ctx) =>
    ownQuery(ctx, (m) => {
      const section = ctx.query.map.section;
      if (section !== 'regular' && section !== 'popup') return fail(400, 'section tidak valid');
      // A category is shown as answered in two cases: the member has answered it, or it is open to
      // named members and this member is not among them. With openFor listing only member 5,
      // member 6 gets is_answer true without having sent anything.
      const answered = ctx.state.fixtures.surveys.answered[m.id] ?? [];
      return ok(
        surveyCategories
          .filter((c) => c.section === section)
          .map((c) => ({
            id: c.id,
            id_filter: idFilterOf(c.id),
            section: c.section,
            name: c.name,
            total_point: c.totalPoint,
            is_answer: answered.includes(c.id) || (c.openFor !== 'everyone' && !c.openFor.includes(m.id)),
          })),
      );
    }),
  );

  api.get('bank/data/question', (ctx) =>
    withSession(ctx, () => {
      const id = ctx.query.map.category_id;
      // An absent id and an unknown one get the same 404.
      if (!id || !surveyCategories.some((c) => c.id === id)) return fail(404, 'Kategori tidak ditemukan');
      return ok(questionsOf(id, ctx.state.urls.main));
    }),
  );

  api.post('bank/data/question', (ctx) =>
    withSession(ctx, (m) => {
      const body = ctx.body.kind === 'json' ? (ctx.body.value as Record<string, unknown> | null) : null;
      const rows = body && typeof body === 'object' ? body.data : undefined;
      // Unlike the quiz, any number of rows is taken; an empty array is accepted and marks nothing
      // as answered.
      if (!Array.isArray(rows)) return fail(400, 'data wajib diisi');
      const answered = (ctx.state.fixtures.surveys.answered[m.id] ??= []);
      for (const row of rows as Array<Record<string, unknown>>) {
        if (typeof row?.point !== 'string' || row.user_id !== m.id) return fail(400, 'Jawaban tidak valid');
        // Rows name their category by filter id, so each category's id is run through idFilterOf
        // until one matches. A filter id that matches none is passed over without an error.
        const category = surveyCategories.find((c) => idFilterOf(c.id) === row.id_filter);
        // Several rows of one category record it once.
        if (category && !answered.includes(category.id)) answered.push(category.id);
      }
      return ok('Jawaban tersimpan');
    }),
  );

  // The total is the stored balance number, not a sum over the point entries, so a change to one
  // must be made to the other as well.
  api.get('bank/data/total_point', (ctx) => ownQuery(ctx, (m) => ok(balance(ctx, m.id))));

  api.get('transactions/data/poin', (ctx) =>
    ownQuery(ctx, (m) => {
      const { offset, limit } = ctx.query.map;
      // Null is caught by the comparisons; an absent parameter becomes an empty text, which DIGITS
      // refuses.
      if (offset === null || limit === null || !DIGITS.test(offset ?? '') || !DIGITS.test(limit ?? '')) {
        return fail(400, 'offset dan limit wajib diisi');
      }
      const start = Number.parseInt(offset, 10);
      // Offset 10 with limit 5 gives the entries at index 10 to 14. An offset past the end gives
      // an empty list, not an error.
      return ok(points(ctx, m.id).slice(start, start + Number.parseInt(limit, 10)));
    }),
  );

  api.post('transactions/data/poin', (ctx) =>
    withSession(ctx, (m) => {
      const body = ctx.body.kind === 'json' ? (ctx.body.value as Record<string, unknown> | null) : null;
      if (!body || typeof body !== 'object' || typeof body.user_id !== 'string' || typeof body.poin !== 'string') {
        return fail(400, 'Permintaan tidak valid');
      }
      if (body.user_id !== m.id) return fail(403, 'Akses ditolak');
      // A sign is refused here, so "-100" cannot raise the balance through the subtraction below.
      if (!DIGITS.test(body.poin)) return fail(400, 'Jumlah poin tidak valid');
      const amount = Number.parseInt(body.poin, 10);
      const held = balance(ctx, m.id);
      // The whole balance may be spent: with 500 held, 500 passes and leaves 0, and 501 is
      // refused.
      if (amount > held) return fail(400, 'Poin Anda tidak mencukupi');
      // The checks all come before this first write, so a refused exchange changes neither balance
      // nor list.
      ctx.state.fixtures.rewards.balances[m.id] = held - amount;
      const entry: PointJson = {
        status: 'out',
        approved_status: 'pending',
        poin: body.poin,
        remarks: 'Penukaran ke saldo E-Money',
        created: '2026-12-26 10:00:00',
      };
      // Added at the front, so a request with offset 0 shows the new exchange first.
      points(ctx, m.id).unshift(entry);
      return ok('Berhasil menukar poin');
    }),
  );
};

/** Marks the member's mission of that id completed; the activity log calls it. */
export function completeMission(ctx: ApiContext, memberId: string, missionId: string): void {
  // The found object belongs to the stored list, so setting its flag is enough to keep it. An
  // unknown id is ignored.
  const mission = missions(ctx, memberId).find((x) => x.id === missionId);
  if (mission) mission.completed = true;
}

/**
 * The list is stored under the member on first use and the same array is returned afterwards,
 * which is what lets callers change it in place.
 */
function missions(ctx: ApiContext, memberId: string): MissionJson[] {
  return (ctx.state.fixtures.rewards.missions[memberId] ??= missionsOf());
}

function points(ctx: ApiContext, memberId: string): PointJson[] {
  return (ctx.state.fixtures.rewards.points[memberId] ??= pointsOf());
}

/**
 * The default replaces only a missing balance: one spent down to 0 stays 0.
 */
function balance(ctx: ApiContext, memberId: string): number {
  return (ctx.state.fixtures.rewards.balances[memberId] ??= POINT_BALANCE);
}

/** Lists asked by "user_id", which must be the session's member. */
function ownQuery(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  // The session is settled first; the handler then runs only if the query names that same member,
  // and a missing "user_id" is refused like a foreign one.
  return withSession(ctx, (m) => (ctx.query.map.user_id === m.id ? handle(m) : fail(403, 'Akses ditolak')));
}
