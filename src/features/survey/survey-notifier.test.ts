/*
 * Runs the survey notifier against the local API as a signed-in seeded member. The tests follow
 * the order of real use: load categories, load questions, pick choices, send. They check both the
 * notifier's state and the requests in the API log. The shared vm variable belongs to the latest
 * boot.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { AppState } from '@/core/base/app-state';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { SurveyAnswer } from './survey';
import { SurveyNotifier } from './survey-notifier';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues, type SeededMember } from '../../../local-api/fixtures/members';

const api = withLocalApi();
const { verified, emoneyNone, surveyDue } = seededMembers;
let vm: SurveyNotifier;

/**
 * Looks the notifier up again after booting, so a test that boots another member works with that
 * boot's notifier.
 */
async function boot(member: SeededMember = verified) {
  await bootTestApp(api(), { secureValues: sessionValues(member) });
  vm = lookup(SurveyNotifier);
}
beforeEach(() => boot());

/**
 * Filters by method as well, because questions are read from and answers are posted to the same
 * path.
 */
const sent = (path: string, method = 'GET') => api().log.filter((e) => e.path === path && e.method === method);

/** Picks a choice of the question at `index` of the loaded questions. */
function pick(index: number, choice: number) {
  const question = vm.questions[index];
  // The cast lets a category with nothing but its filter id pass for a full one.
  const category = { idFilter: 'F-SRV-R1' } as never;
  vm.addAnswer(SurveyAnswer.of(category, question, question.choices[choice], lookup(ProfileNotifier).currentUser));
}

describe('SurveyNotifier', () => {
  it('lists the open categories of a section, asked by section and member', async () => {
    await vm.getCategories('regular');
    expect(vm.categories.map((c) => c.id)).toEqual(['SRV-R1', 'SRV-R2']);
    // Compares the complete query, so an extra or reordered parameter fails the test too.
    expect(sent('bank/data/category').map((e) => e.query)).toEqual([[['section', 'regular'], ['user_id', verified.id]]]);
  });

  it.each<[string, SeededMember, string[]]>([
    ['a member with two open', surveyDue, ['SRV-P1', 'SRV-P2']],
    ['a member who answered them', emoneyNone, []],
  ])('gives the pop-up categories of %s and ends idle with a word', async (_case, member, ids) => {
    await boot(member);
    const seen: AppState[] = [];
    // Listeners hear one idle notification and no busy one, whether or not any category remains.
    vm.subscribe(() => seen.push(vm.state));
    const list = await vm.getPopupCategories();
    expect([list.map((c) => c.id), vm.popupCategories.map((c) => c.id), seen]).toEqual([ids, ids, [AppState.idle]]);
  });

  it.each([
    ['"total_point" as text', { data: [{ id: 'C', total_point: '10', is_answer: false }] }],
    ['an error answer', { error_message: 'Server sibuk' }],
  ])('leaves the categories empty on %s', async (_case, json) => {
    // The body decides the status: one with an error message goes out as 500, the other as 200.
    // The first case thus fails while the answer is read, the second as a server error.
    await api().setSwitches({ statusOverride: { 'bank/data/category': { status: 'error_message' in json ? 500 : 200, json } } });
    await vm.getCategories('regular');
    expect([vm.categories, vm.state]).toEqual([[], AppState.idle]);
  });

  it('asks the questions by category alone, leaves out one without choices and forgets the picks', async () => {
    await vm.getQuestions('SRV-R2');
    // Gives the next question load a pick to forget; without it, the empty answers at the end
    // would prove nothing.
    pick(0, 0);
    await vm.getQuestions('SRV-R1');
    expect(sent('bank/data/question').map((e) => e.query).at(-1)).toEqual([['category_id', 'SRV-R1']]);
    expect([vm.questions.map((q) => [q.idQuestion, q.isImageChoice]), vm.answers]).toEqual([
      [
        ['Q-R1-1', false],
        ['Q-R1-2', true],
      ],
      [],
    ]);
  });

  it('keeps the last pick of each question, in the order last answered, and sends them so', async () => {
    // Loads the profile before picking, because each pick is built from the current user and the
    // sent body must carry that member's ids.
    await lookup(ProfileNotifier).getCurrentUser();
    await vm.getQuestions('SRV-R1');
    pick(0, 0);
    pick(0, 1);
    expect(vm.answers.map((a) => a.idOnChoice)).toEqual(['Q-R1-1-C2']);
    pick(1, 0);
    // Before this pick the answers are Q-R1-1 with C2, then Q-R1-2 with C1. Picking C3 removes the
    // first entry and appends the new one, so Q-R1-2 is now sent first.
    pick(0, 2);
    const result = await vm.sendAnswers();
    expect(result).toEqual({ ok: true, value: 'Berhasil, jawaban Anda telah disimpan!' });
    const body = sent('bank/data/question', 'POST')[0].body as { data: Array<Record<string, unknown>> };
    expect(body.data.map((a) => [a.id_question, a.id_on_choice, a.point, a.user_id, a.user_partisan_id])).toEqual([
      ['Q-R1-2', 'Q-R1-2-C1', '10', verified.id, `P-${verified.id}`],
      ['Q-R1-1', 'Q-R1-1-C3', '10', verified.id, `P-${verified.id}`],
    ]);
    expect(vm.answers).toHaveLength(2);
    // The server now counts the category answered.
    await vm.getCategories('regular');
    expect(vm.categories.map((c) => c.id)).toEqual(['SRV-R2']);
  });

  // Sending without picks still makes a request with an empty list, and the notifier treats its
  // answer as a success.
  it('sends no picks as an empty list, and hands a refusal back with the picks kept', async () => {
    expect(await vm.sendAnswers()).toEqual({ ok: true, value: 'Berhasil, jawaban Anda telah disimpan!' });
    expect(sent('bank/data/question', 'POST').map((e) => e.body)).toEqual([{ data: [] }]);
    await vm.getQuestions('SRV-R2');
    pick(0, 0);
    // The refusal is limited to POST, so reading questions from the same path is unaffected.
    await api().setSwitches({ statusOverride: { 'bank/data/question': { status: 400, method: 'POST', json: { error_message: 'Survei ditutup' } } } });
    const result = await vm.sendAnswers();
    // The check on result.ok narrows the type, which is what makes the failure's message readable.
    expect([result.ok, !result.ok && result.failure.message, vm.answers.length, vm.state]).toEqual([false, 'Survei ditutup', 1, AppState.idle]);
  });
});
