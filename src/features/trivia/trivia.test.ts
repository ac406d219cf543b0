/*
 * Tests the quiz without its screen: first how questions and choices are read from JSON, then how
 * `TriviaNotifier` moves through a visit against the local api. The reading cases start from valid
 * JSON and change one key. The notifier cases use the registered repo but a reversing shuffle, so
 * the order of questions and choices can be written down exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AppState } from '@/core/base/app-state';
import { TriviaAnswer, TriviaAnswerChoice, TriviaQuestion } from './trivia';
import { ANSWERING_LIMIT_REACHED, TriviaNotifier, type Shuffle } from './trivia-notifier';
import { TriviaRepo } from './trivia-repo';
import { bootTestApp, withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

/**
 * `changes` is spread last and so wins over the defaults. Passing undefined for a key stands for a
 * field the server left out.
 */
const choice = (changes: Record<string, unknown> = {}) => ({ id: 'C1', choice: 'Lima', status: 'false', question_quiz_id: 'Q1', ...changes });
const question = (changes: Record<string, unknown> = {}) => ({ flag: false, id_quiz: 'Q1', question_quiz: 'Berapa?', point: 10, periode: '26-12', choice_quiz: [choice()], ...changes });

describe('the trivia readings', () => {
  // A JSON true is not the text "true", so it reads as a wrong choice instead of failing.
  it.each([
    ['the text "true"', 'true', true],
    ['the text "false"', 'false', false],
    ['a JSON true', true, false],
    ['no status', undefined, false],
  ])('reads a status of %s as %s', (_case, status, correct) => {
    expect(TriviaAnswerChoice.fromJson(choice({ status })).status).toBe(correct);
  });

  it('reads an absent flag as open', () => {
    expect(TriviaQuestion.fromJson(question({ flag: undefined })).flag).toBe(false);
  });

  // `question_quiz_id` is kept in no field, yet a number there still fails, because the choice's
  // constructor reads it for its type.
  it.each([
    ['"flag" as text', question({ flag: 'true' })],
    ['"point" as text', question({ point: '10' })],
    ['a numeric question id', question({ id_quiz: 1 })],
    ['a choice whose "question_quiz_id" is a number', question({ choice_quiz: [choice({ question_quiz_id: 1 })] })],
    ['no choices', question({ choice_quiz: undefined })],
  ])('fails the whole list on %s', (_case, json) => {
    // A valid question stands first, which shows that one bad entry loses the good ones too.
    expect(() => TriviaQuestion.createList([question(), json])).toThrow();
  });
});

const api = withLocalApi();
const { verified } = seededMembers;

/** Reverses: the list's first item ends up last, so the order is known. */
const reverse: Shuffle = (items) => [...items].reverse();

describe('TriviaNotifier', () => {
  let vm: TriviaNotifier;
  beforeEach(async () => {
    await bootTestApp(api(), { secureValues: sessionValues(verified) });
    // Built by hand to pass in `reverse`; the lookup below checks separately that the registry can
    // provide the notifier.
    vm = new TriviaNotifier(sl.get(TriviaRepo), reverse);
    expect(lookup(TriviaNotifier)).toBeInstanceOf(TriviaNotifier);
  });

  const answerRight = () => {
    const q = vm.question!;
    return vm.sendAnswer(TriviaAnswer.of(q, q.choices.find((c) => c.status)!));
  };

  it('leaves out answered questions and makes the last one current, its choices shuffled', async () => {
    await vm.getAll();
    // The open questions arrive as TQ1, TQ2, TQ3. Reversed, TQ1 is last and therefore current, and
    // its choices are reversed as well.
    expect(vm.triviaQuestions.map((q) => q.idQuiz)).toEqual(['TQ3', 'TQ2', 'TQ1']);
    expect([vm.question?.idQuiz, vm.question?.choices.map((c) => c.choice), vm.state]).toEqual(['TQ1', ['10 November', '28 Oktober', '1 Juni', '17 Agustus'], AppState.idle]);
  });

  it('sends one answer with the member id, the point as text and the status as text, in key order', async () => {
    await vm.getAll();
    expect(await answerRight()).toEqual({ ok: true, value: 'Berhasil, jawaban trivia telah disimpan' });
    const body = api().log.find((e) => e.method === 'POST' && e.path === 'quiz/data/question')!.body;
    // Compared as text because `toEqual` ignores the order of keys. `user_id` is last since the
    // repo adds it after the answer's own keys.
    expect(JSON.stringify(body)).toBe(
      `{"data":[{"question_quiz_id":"TQ1","choice_quiz_id":"TQ1-C1","point":"10","status":"true","periode":"26-12","user_id":"${verified.id}"}]}`,
    );
  });

  it('answers three questions down to the empty list, the answered one kept on screen until the next pick', async () => {
    await vm.getAll();
    // `left` is the count after each answer, starting from three. The answer shortens the list at
    // once, while `question` changes only with `nextQuestion`.
    for (const left of [2, 1, 0]) {
      const current = vm.question;
      await answerRight();
      expect([vm.triviaQuestions.length, vm.question, vm.isAnswered]).toEqual([left, current, true]);
      await vm.nextQuestion();
      expect(vm.isAnswered).toBe(false);
    }
    expect(vm.question).toBeUndefined();
    // The api now reports all three as answered, so the filter leaves nothing and no question is
    // picked.
    await vm.getAll();
    expect(vm.triviaQuestions).toEqual([]);
  });

  // Each row gives the server's word, how many questions remain and whether the current one stays.
  // The limit leaves 0 and no question; another refusal leaves all 3.
  it.each([
    ['the answering limit', ANSWERING_LIMIT_REACHED, 0, false],
    ['another refusal', 'Server sibuk', 3, true],
  ])('on %s ends the quiz or keeps the question', async (_case, word, left, kept) => {
    await vm.getAll();
    await api().setSwitches({ statusOverride: { 'quiz/data/question': { status: 400, method: 'POST', json: { error_message: word } } } });
    const current = vm.question;
    const result = await answerRight();
    // `isAnswered` is false in both rows, since a refused answer does not count as answered.
    expect([result.ok, vm.triviaQuestions.length, vm.question === current, vm.isAnswered, vm.state]).toEqual([false, left, kept, false, AppState.idle]);
  });

  it('gives the ranking with the own entry last and the past winners', async () => {
    const ranking = await vm.getLeaderboards();
    // The member's own entry follows the first ten with its real position, 27, so positions need
    // not be consecutive.
    expect(ranking.ok && ranking.value.map((e) => e.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 27]);
    expect(ranking.ok && ranking.value.at(-1)?.userId).toBe(verified.id);
    const histories = await vm.getLeaderboardHistories();
    expect(histories.kind === 'rows' && histories.rows.map((h) => h.periodLabel)).toEqual(['Mei 2023', 'Desember 2024', 'Januari 2025']);
  });
});
