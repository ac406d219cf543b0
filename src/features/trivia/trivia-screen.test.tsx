// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { asset } from '@/assets';
import { appNavigator } from '@/core/navigation/keys';
import { TriviaScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { TriviaNotifier } from './trivia-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
// Unmounts what the test rendered; buttons left over from one test could otherwise match the
// `screen` queries of the next.
afterEach(cleanup);

/**
 * Starts the app signed in as the verified member, pushes the quiz and waits for a current
 * question. `choices` is a function so that each call queries the page again and sees the states
 * after an answer.
 */
async function openQuiz() {
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
  // `void` keeps the push's result away from `act`, which treats a returned promise as async work
  // to be awaited.
  act(() => void appNavigator().push(TriviaScreen, {}));
  await screen.findByRole('button', { name: 'Leaderboard' });
  // The Leaderboard button is drawn even while the questions load, so finding it does not yet mean
  // there is something to answer.
  await waitFor(() => expect(lookup(TriviaNotifier).question).toBeDefined());
  // Choice buttons carry `data-state`; the filter drops the Leaderboard button, which has none.
  const choices = () => screen.getAllByRole('button').filter((b) => b.dataset.state !== undefined);
  return { ...started, choices };
}

describe('TriviaScreen', () => {
  it('letters the choices A to D, all grey before the answer', async () => {
    const { choices } = await openQuiz();
    expect(choices().map((c) => [c.textContent?.[0], c.dataset.state])).toEqual([
      ['A', 'open'],
      ['B', 'open'],
      ['C', 'open'],
      ['D', 'open'],
    ]);
  });

  it('moves on to another question when the result dialog is closed by the back key', async () => {
    const { user, choices } = await openQuiz();
    const vm = lookup(TriviaNotifier);
    const first = vm.question;
    await user.click(choices()[0]);
    await screen.findByRole('dialog', { name: 'Hasil Trivia' });
    // Closes the dialog without the value 'next', so the step after `showDialog` has to pick the
    // next question.
    act(() => void appNavigator().maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Three questions are open at the start. The answer drops the current one, and the next pick
    // reorders the other two without removing any, so two remain and the current one differs from
    // `first`.
    await waitFor(() => expect([vm.isAnswered, vm.question !== first, vm.triviaQuestions.length]).toEqual([false, true, 2]));
  });

  it('ends the quiz with the translated refusal at the answering limit', async () => {
    const { user, choices } = await openQuiz();
    // Limited to POST because the questions are read from the same path with GET.
    await api().setSwitches({ statusOverride: { 'quiz/data/question': { status: 400, method: 'POST', json: { error_message: 'trivia_answering_limit_reached' } } } });
    await user.click(choices()[1]);
    await waitFor(() => expect(snackBarTexts()).toHaveLength(1));
    // On this word the notifier drops the questions and the current one, so the screen falls back
    // to its empty message.
    expect(await within(screen.getByRole('main')).findByText('Silakan coba lagi besok')).toBeTruthy();
  });
});

describe('TriviaFinishedDialog', () => {
  /** Taps the question's right or a wrong choice and waits for the result dialog and its sound. */
  async function answer(right: boolean, options: { vibrator?: boolean } = {}) {
    const quiz = await openQuiz();
    // Must be set before the tap, since the dialog asks for the vibrator as soon as it has opened
    // the sound.
    quiz.platform.vibration.hasVibratorAnswer = options.vibrator ?? true;
    const choices = lookup(TriviaNotifier).question?.choices ?? [];
    // The screen draws the choices in the order of `question.choices`, so an index found here also
    // fits the buttons.
    const tapped = choices.findIndex((c) => c.status === right);
    await quiz.user.click(quiz.choices()[tapped]);
    const dialog = await screen.findByRole('dialog', { name: 'Hasil Trivia' });
    // `play` is the last step of the announcement; once it has run, opening and vibrating are done
    // too.
    await waitFor(() => expect(quiz.platform.audio.last?.isPlaying).toBe(true));
    return { ...quiz, dialog, player: quiz.platform.audio.last!, rightIndex: choices.findIndex((c) => c.status) };
  }

  it.each([
    { kind: 'right', right: true, picture: 'assets/images/img_trivia_correct_answer.gif', text: 'Yeaaay, jawaban Anda benar!', sound: 'assets/audios/correct.mp3' },
    { kind: 'wrong', right: false, picture: 'assets/images/img_trivia_incorrect_answer.gif', text: 'Upssss, jawaban Anda salah!', sound: 'assets/audios/incorrect.mp3' },
  ] as const)('shows, plays and vibrates the result of a $kind answer, the right choice green', async ({ right, picture, text, sound }) => {
    const { dialog, player, platform, choices, rightIndex } = await answer(right);
    expect(within(dialog).getByRole('heading').textContent).toBe(text);
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(asset(picture));
    expect(player.argsOf('open')).toEqual([[asset(sound)]]);
    expect(platform.vibration.vibrations).toEqual([1000]);
    // The colours don't depend on which choice was tapped: with `rightIndex` 2 the states are
    // wrong, wrong, correct, wrong.
    expect(choices().map((c) => c.dataset.state)).toEqual([0, 1, 2, 3].map((i) => (i === rightIndex ? 'correct' : 'wrong')));
  });

  it('plays the sound alone on a device without a vibrator', async () => {
    const { player, platform } = await answer(false, { vibrator: false });
    // The whole list of calls is compared: a new player needs no `stop`, and `dispose` is not due
    // while the dialog is open.
    expect(player.calls.map((c) => c.method)).toEqual(['open', 'play']);
    expect(platform.vibration.argsOf('vibrate')).toEqual([]);
  });

  // The two ways take different paths: the button picks the next question and then closes, the
  // back key closes first and the pick follows.
  it.each([
    { closedBy: 'SELANJUTNYA', close: (user: Awaited<ReturnType<typeof answer>>['user']) => user.click(screen.getByRole('button', { name: 'SELANJUTNYA' })) },
    {
      closedBy: 'the back key',
      close: () => {
        act(() => void appNavigator().maybePop());
      },
    },
  ])('releases its own player when closed by $closedBy, and the next answer gets a new one', async ({ close }) => {
    const { user, player, platform, choices } = await answer(true);
    await close(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Releasing waits on the promise of the player, so it can finish after the dialog has left the
    // page.
    await waitFor(() => expect(player.disposed).toBe(true));
    expect(player.isPlaying).toBe(false);

    // A tap made while the question still counts as answered would be ignored, and no second
    // dialog would come.
    await waitFor(() => expect(choices().every((c) => c.dataset.state === 'open')).toBe(true));
    await user.click(choices()[0]);
    await screen.findByRole('dialog', { name: 'Hasil Trivia' });
    await waitFor(() => expect(platform.audio.players).toHaveLength(2));
    expect(platform.audio.last?.disposed).toBe(false);
  });
});
