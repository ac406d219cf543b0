/*
 * Loads one category's questions, shows them as cards and sends the chosen answers. The picks are
 * kept in the shared notifier, not here: the cards add them and the send takes them from there.
 * The page closes after a successful send or a confirmed exit, in both cases by removing its own
 * route.
 */
import { appNavigator } from '@/core/navigation/keys';
import { defineScreen } from '@/core/navigation/navigator';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { SurveyCategory, SurveyQuestion } from './survey';
import { SurveyNotifier } from './survey-notifier';
import { SurveyQuestionWidget } from './survey-question-widget';
import styles from './survey.module.css';

/**
 * Kept at module level, so redraws and new instances of the page share the same guard.
 */
const sending = new TapGuard();
const questionKey = (question: SurveyQuestion) => question.idQuestion;

/** Sends the picks, however many; on success the list and the balance load again and the page closes. */
async function sendAnswers(vm: SurveyNotifier, category: SurveyCategory, leave: () => void): Promise<void> {
  await sending.run(async () => {
    // The notifier also serves other loads, so it can be busy for another reason than a send; the
    // tap is then dropped without a message.
    if (vm.isBusy) return;
    const result = await vm.sendAnswers();
    // After a refusal the page stays open and the notifier keeps the picks, so the member can send
    // them again.
    if (!result.ok) {
      showSnackBar(result.failure.message);
      return;
    }
    showSnackBar(result.value, { isError: false });
    // Neither reload is awaited, so the page closes without waiting for them. A category without a
    // section reloads "regular".
    unawaited(vm.getCategories(category.section ?? 'regular'), 'Reloading the survey categories');
    unawaited(vm.getPoints(), 'Reloading the point balance');
    leave();
  });
}

/** The questions of one category as cards, and "Kirim Jawaban"; leaving always asks first. */
export function SurveyQuestionScreenView({ category }: { category: SurveyCategory }) {
  const vm = useNotifier(SurveyNotifier);
  const route = useRoute();
  // Removes this page's own route rather than popping the top one, since the pop handler below
  // refuses every pop.
  const leave = () => {
    if (route) appNavigator().remove(route);
  };
  // getQuestions drops the old picks before it asks the server, so a new visit does not send those
  // of an earlier one.
  useOnFirstCommit(() => {
    unawaited(vm.getQuestions(category.id), 'Loading the survey questions');
    AnalyticsHelper.logScreenView('Survey Question Screen');
  });
  useWillPop(() => {
    void openDialog(() => (
      <CustomAlertDialog
        title="Keluar"
        message={`Apakah Anda yakin ingin keluar dari ${category.name ?? ''}? Jawaban yang telah Anda pilih akan hilang.`}
        onConfirm={(dialog) => {
          // The dialog closes first, so it is not left standing over the page beneath.
          dialog.close();
          leave();
        }}
      />
    ));
    // The pop is refused at once, before the member has answered the dialog; confirming leaves
    // through the route removal instead.
    return false;
  });

  return (
    <CustomScaffold title={category.name} backgroundColor="var(--grey-200)">
      <ListState phase={vm.questionList.phase} empty={{ title: 'Pertanyaan tidak ditemukan', description: 'Mohon coba lagi nanti' }}>
        {(questions) => {
          const keys = keysOf(questions, questionKey);
          return (
            <div className={styles.questionPage}>
              <div className={styles.questions}>
                {questions.map((question, i) => (
                  <SurveyQuestionWidget key={keys[i]} category={category} question={question} />
                ))}
              </div>
              <CustomButtonContainer>
                <CustomButton label="Kirim Jawaban" busy={vm.isBusy} onClick={() => unawaited(sendAnswers(vm, category, leave), 'Sending the survey answers')} />
              </CustomButtonContainer>
            </div>
          );
        }}
      </ListState>
    </CustomScaffold>
  );
}

/**
 * Takes the whole category as its argument, so a caller must already hold one, as the category
 * list and the survey gate do.
 */
export const SurveyQuestionScreen = defineScreen<{ category: SurveyCategory }>('SurveyQuestionScreen', SurveyQuestionScreenView);
