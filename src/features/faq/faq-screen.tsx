import { FAQType } from '@/core/enums';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { CustomSpinner } from '@/ui/components/custom-spinner';
import { PullToRefresh } from '@/ui/components/pull-to-refresh';
import { FAQItemWidget } from './faq-item-widget';
import { FAQNotifier } from './faq-notifier';
import styles from './faq-screen.module.css';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';

/** The kind's loader, its page title and its screen-view name. */
const kinds = {
  [FAQType.general]: { title: 'FAQ', log: 'FAQ Screen', load: (vm: FAQNotifier, isInit: boolean) => vm.getAll({ isInit }) },
  [FAQType.motionpay]: { title: 'Topup MotionPay', log: 'MotionPay Topup Screen', load: (vm: FAQNotifier) => vm.getMotionPayTopup() },
} as const;

/** The general help or the MotionPay top-up help, one list at a time in the one view-model. */
export function FAQScreenView({ type }: { type: FAQType }) {
  const vm = useNotifier(FAQNotifier);
  const kind = kinds[type];
  // Started before the first drawing, so the other kind's list left in the view-model never shows.
  useOnFirstCommit(() => {
    unawaited(kind.load(vm, true), 'Loading the help list');
    AnalyticsHelper.logScreenView(kind.log);
  });
  // The indicator closes at once; the spinner shows until the list is back.
  const refresh = () => {
    unawaited(kind.load(vm, false), 'Reloading the help list');
    return Promise.resolve();
  };

  let body = null;
  if (vm.isBusy) body = <CustomSpinner />;
  else if (vm.faqs.length > 0) {
    body = (
      <PullToRefresh onRefresh={refresh} className={styles.list}>
        {vm.faqs.map((faq, index) => (
          <FAQItemWidget key={index} faq={faq} />
        ))}
      </PullToRefresh>
    );
  }
  return (
    <CustomScaffold title={kind.title} backgroundColor="var(--surface)">
      {body}
    </CustomScaffold>
  );
}
