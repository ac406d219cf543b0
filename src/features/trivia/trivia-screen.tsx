/*
 * Shows the quiz and carries one answer from the tap to the next question. The view loads the
 * questions into `TriviaNotifier` when it first appears and draws what the notifier holds, keeping
 * no state of its own. A tap runs `answer`, which sends the choice and, on success, opens the
 * result dialog with its sound. Whether the dialog is closed by its button or by the back key,
 * `nextQuestion` runs once and clears the answered state.
 */
import { useEffect } from 'react';
import { faTrophy } from '@fortawesome/free-solid-svg-icons';
import { asset } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useRead, useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import type { Platform } from '@/platform/platform';
import { openLeaderboard } from '@/features/leaderboard/leaderboard-operations';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { MessageWidget } from '@/ui/components/feedback/message-widget';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { useDialog } from '@/ui/dialogs/open-dialog';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TriviaAnswer, type TriviaAnswerChoice } from './trivia';
import { TriviaNotifier } from './trivia-notifier';
import styles from './trivia.module.css';
import { failureText } from '@/core/base/failures';

/**
 * Made once for the module, not per choice or render, so a tap on B meets the same guard as a tap
 * on A that is still being sent.
 */
const answering = new TapGuard();

/** Sends the tapped choice of the current question; the result dialog follows a sent answer. */
async function answer(vm: TriviaNotifier, choice: TriviaAnswerChoice): Promise<void> {
  await answering.run(async () => {
    const question = vm.question;
    // `isAnswered` covers the time between a sent answer and the next pick, when the old question
    // may still be drawn; a tap then must not send it again.
    if (question === undefined || vm.isBusy || vm.isAnswered) return;
    const result = await vm.sendAnswer(TriviaAnswer.of(question, choice));
    // After the answering limit the notifier has already emptied the quiz; after other failures
    // the question is still open and can be tapped again.
    if (!result.ok) {
      CustomSnackBar.showError(failureText(result.failure));
      return;
    }
    // The back key runs the dialog's own step, so the answered question is never left tappable.
    unawaited(
      appNavigator().showDialog(() => <TriviaFinishedDialog isCorrect={choice.status} />, { barrierDismissible: false, label: 'Hasil Trivia' }).then(async (closedBy) => {
        // The button has picked the next question before it closes with 'next'. A second pick here
        // would shuffle again and could replace the question just chosen.
        if (closedBy !== 'next') await vm.nextQuestion();
      }),
      'The trivia result',
    );
  });
}

/**
 * The result's sound, with a vibration where the device has one; gives what releases the player.
 * A release before the sound is loaded plays nothing.
 */
function announceResult({ audio, vibration }: Platform, isCorrect: boolean): () => void {
  // Shared by the steps below and the returned release function; it tells steps still waiting that
  // the dialog is gone.
  let released = false;
  // Kept as a promise so that the release can also dispose a player that arrives only after the
  // dialog has closed.
  const made = audio.create();
  unawaited(
    made.then(async (player) => {
      if (released) return;
      if (player.isPlaying) await player.stop();
      await player.open(asset(isCorrect ? 'assets/audios/correct.mp3' : 'assets/audios/incorrect.mp3'));
      // Asked again after each wait, since the dialog can close while the sound opens or the
      // device vibrates. Without this check a closed dialog could still start the vibration.
      if (released) return;
      if (await vibration.hasVibrator()) await vibration.vibrate(1000);
      if (!released) await player.play();
    }),
    'The trivia result sound',
  );
  return () => {
    // Set before the disposal, so a step that resumes later stops instead of playing on a released
    // player.
    released = true;
    unawaited(
      made.then((player) => player.dispose()),
      'Releasing the trivia result sound',
    );
  };
}

/** The result of an answer; "SELANJUTNYA" picks the next question, then closes. It owns its own player. */
export function TriviaFinishedDialog({ isCorrect }: { isCorrect: boolean }) {
  const vm = useRead(TriviaNotifier);
  const dialog = useDialog();
  // The returned release function becomes the effect's cleanup: it runs when the dialog leaves the
  // page, or before a changed `isCorrect` is announced with a new player.
  useEffect(() => announceResult(sl.get(PlatformKey), isCorrect), [isCorrect]);
  return (
    <div className={styles.dialog}>
      <img
        src={asset(isCorrect ? 'assets/images/img_trivia_correct_answer.gif' : 'assets/images/img_trivia_incorrect_answer.gif')}
        alt=""
        className={styles.dialogPicture}
      />
      <h2 className={styles.dialogText}>{isCorrect ? 'Yeaaay, jawaban Anda benar!' : 'Upssss, jawaban Anda salah!'}</h2>
      <button
        type="button"
        className={`${styles.nextButton} touch-target`}
        onClick={() =>
          unawaited(
            vm.nextQuestion().then(() => dialog.close('next')),
            'The next trivia question',
          )
        }
      >
        SELANJUTNYA
      </button>
    </div>
  );
}

/** One choice: its letter and text; after the answer the correct one is green and the others red. */
export function TriviaAnswerChoiceItemWidget({ choice, isAnswered, index, onTap }: { choice: TriviaAnswerChoice; isAnswered: boolean; index: number; onTap: () => void }) {
  // `isAnswered` is tested first, so an open question looks the same for right and wrong choices.
  // `data-state` below follows the same order.
  const border = !isAnswered ? styles.neutral : choice.status ? styles.correct : styles.wrong;
  // The letter comes from the position, not the data: 65 is the character code of "A", so index 2
  // gives "C".
  return (
    <button type="button" className={`${styles.choice} ${border}`} onClick={onTap} data-state={!isAnswered ? 'open' : choice.status ? 'correct' : 'wrong'}>
      <span className={styles.letter}>{String.fromCharCode(65 + index)}</span>
      <span className={styles.choiceText}>{choice.choice}</span>
    </button>
  );
}

export function TriviaScreenView() {
  const vm = useNotifier(TriviaNotifier);
  useOnFirstCommit(() => {
    unawaited(vm.getAll(), 'Loading the trivia questions');
    AnalyticsHelper.logScreenView('Trivia Screen');
  });
  const question = vm.question;
  let body = null;
  // Counts as loading only while there is nothing to draw. The body then stays empty, so the
  // "belum tersedia" message does not appear before the questions have arrived, and a busy
  // notifier that holds a question keeps it on screen.
  const loading = vm.isBusy && vm.triviaQuestions.length === 0 && question === undefined;
  if (!loading && (vm.triviaQuestions.length === 0 || question === undefined)) {
    body = (
      <div className={styles.card}>
        <MessageWidget sizing="wrap" image="assets/images/img_trivia_empty.png" title={'Maaf, saat ini belum tersedia\nTrivia Game untuk Anda'} description="Silakan coba lagi besok" />
      </div>
    );
  } else if (!loading && question !== undefined) {
    // Each key joins position and id, such as `0-C1`; the position keeps keys distinct when ids
    // are missing.
    body = (
      <div className={`${styles.card} ${styles.questionCard}`}>
        <p className={styles.question}>{question.questionQuiz}</p>
        {question.choices.map((choice, i) => (
          <TriviaAnswerChoiceItemWidget key={`${i}-${choice.id ?? ''}`} choice={choice} isAnswered={vm.isAnswered} index={i} onTap={() => unawaited(answer(vm, choice), 'Answering the trivia')} />
        ))}
      </div>
    );
  }
  return (
    <CustomScaffold title="Trivia" appBarColor="var(--focus)" backgroundColor="var(--surface)" busy={vm.isBusy}>
      <div className={styles.page}>
        <div className={styles.band} />
        <div className={styles.content}>
          <button type="button" className={styles.leaderboardButton} onClick={() => unawaited(openLeaderboard(vm), 'Opening the trivia ranking')}>
            <FaIcon icon={faTrophy} />
            <span>Leaderboard</span>
          </button>
          {body}
        </div>
      </div>
    </CustomScaffold>
  );
}
