import { FAQType } from '@/core/enums';
import { useNotifier } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import type { FAQ } from './faq';
import { FAQItemWidget } from './faq-item-widget';
import { FAQNotifier } from './faq-notifier';
import styles from './faq-screen.module.css';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';

/** The kind's loader, its page title and its screen-view name. */
const kinds = {
  [FAQType.general]: { title: 'FAQ', log: 'FAQ Screen', load: (vm: FAQNotifier, isInit: boolean) => vm.getAll({ isInit }) },
  [FAQType.motionpay]: { title: 'Topup MotionPay', log: 'MotionPay Topup Screen', load: (vm: FAQNotifier) => vm.getMotionPayTopup() },
} as const;

// An entry carries no id: each is keyed by its parsed record.
const noId = (_faq: FAQ) => undefined;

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

  // An empty list shows nothing; a failed one says so and can be pulled again.
  return (
    <CustomScaffold title={kind.title} backgroundColor="var(--surface)">
      <ListState phase={vm.faqList.phase} refresh={{ onRefresh: refresh, className: styles.list }}>
        {(faqs) => {
          const keys = keysOf(faqs, noId);
          return faqs.map((faq, index) => <FAQItemWidget key={keys[index]} faq={faq} />);
        }}
      </ListState>
    </CustomScaffold>
  );
}
