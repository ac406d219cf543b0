/*
 * Lists the unanswered survey categories of one section and opens the question page for the one
 * tapped. The rows live in the shared survey notifier, so when the question page sends its answers
 * and reloads the categories, this list changes with it. What the list area shows follows the load
 * phase of that notifier's category list.
 */
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { InfoButton } from '@/ui/components/buttons/info-button';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { showInformation } from '@/ui/dialogs/information-dialog';
import type { SurveyCategory } from './survey';
import { SurveyNotifier } from './survey-notifier';
import { SurveyQuestionScreen } from './survey-question-screen';
import styles from './survey.module.css';

/** One open category with the points it rewards. */
export function SurveyCategoryItemWidget({ category }: { category: SurveyCategory }) {
  // Hands over the whole category, since the question page uses its id, name and section.
  return (
    <button type="button" className={styles.categoryRow} onClick={() => appNavigator().push(SurveyQuestionScreen, { category })}>
      <span className={styles.categoryName}>{category.name}</span>
      <span className={styles.reward}>
        <span>Reward</span>
        <strong>{category.totalPoint}</strong>
        <span>POIN</span>
      </span>
    </button>
  );
}

const categoryKey = (category: SurveyCategory) => category.id;

/** The open categories of a section. */
export function SurveyCategoryScreenView({ section }: { section: string }) {
  const vm = useNotifier(SurveyNotifier);
  // Undefined while there is no config or it holds no such text; the info button is then left out.
  const information = useNotifier(ConfigNotifier).appConfig?.surveyScreenInformation;
  // The two loads run side by side and report their failures separately. Besides fetching,
  // getCategories empties the question list and getPoints clears the balance until a new one
  // arrives.
  const load = () => {
    unawaited(vm.getCategories(section), 'Loading the survey categories');
    unawaited(vm.getPoints(), 'Loading the point balance');
  };
  // Logging stays outside load, so a pull to refresh does not count as another screen view.
  useOnFirstCommit(() => {
    load();
    AnalyticsHelper.logScreenView('Survey Category Screen');
  });
  return (
    <CustomScaffold
      title="Kategori Survei"
      backgroundColor="var(--grey-200)"
      actions={information !== undefined && <InfoButton onClick={() => showInformation(information)} />}
    >
      <ListState
        phase={vm.categoryList.phase}
        empty={{ title: 'Data tidak ditemukan', description: 'Survei aktif belum tersedia' }}
        refresh={{
          className: styles.categoryList,
          // Resolves at once, so the refresh gesture does not wait for the answers; the list's
          // phase tells how the load goes.
          onRefresh: () => {
            load();
            return Promise.resolve();
          },
        }}
      >
        {(categories) => {
          const keys = keysOf(categories, categoryKey);
          return categories.map((category, i) => <SurveyCategoryItemWidget key={keys[i]} category={category} />);
        }}
      </ListState>
    </CustomScaffold>
  );
}
