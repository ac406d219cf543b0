// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { appNavigator } from '@/core/navigation/keys';
import { TriviaScreen } from '@/core/navigation/screens';
import { lookup } from '@/core/registry/root-lookup';
import { HostScreen, snackBarTexts, startApp } from '@/features/auth/sign-in-harness';
import { TriviaNotifier } from './trivia-notifier';
import { withLocalApi } from '../../../test/app-harness';
import { seededMembers, sessionValues } from '../../../local-api/fixtures/members';

const api = withLocalApi();
afterEach(cleanup);

async function openQuiz() {
  const started = await startApp(api(), HostScreen, {}, { secureValues: sessionValues(seededMembers.verified) });
  act(() => void appNavigator().push(TriviaScreen, {}));
  await screen.findByRole('button', { name: 'Leaderboard' });
  await waitFor(() => expect(lookup(TriviaNotifier).question).toBeDefined());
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
    act(() => void appNavigator().maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect([vm.isAnswered, vm.question !== first, vm.triviaQuestions.length]).toEqual([false, true, 2]));
  });

  it('ends the quiz with the translated refusal at the answering limit', async () => {
    const { user, choices } = await openQuiz();
    await api().setSwitches({ statusOverride: { 'quiz/data/question': { status: 400, method: 'POST', json: { error_message: 'trivia_answering_limit_reached' } } } });
    await user.click(choices()[1]);
    await waitFor(() => expect(snackBarTexts()).toHaveLength(1));
    expect(await within(screen.getByRole('main')).findByText('Silakan coba lagi besok')).toBeTruthy();
  });
});
