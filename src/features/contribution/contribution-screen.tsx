/*
 * Draws the contributor hub and the member's history, both as a scaffold around TabbedPages.
 * TabbedPages holds the selected index and the set of pages already made. A tap and a swipe both
 * end in show, which updates the two together; the page prop then moves the pager after a tap, and
 * onPageChange reports a swipe back. The hub also takes its busy flag from ContributionNotifier
 * and hands that notifier to the ranking.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { faCamera, faClockRotateLeft, faShareNodes, faTrophy } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { ContributionHistoryScreen, PostContributionFormScreen, ShareContributionFormScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { Pager } from '@/ui/components/layout/pager';
import { SpeedDial } from '@/ui/components/buttons/speed-dial';
import { openLeaderboard } from '@/features/leaderboard/leaderboard-operations';
import { GalleryWidget } from '@/features/gallery/gallery-widgets';
import { NewsWidget } from '@/features/news/news-widgets';
import { VideoWidget } from '@/features/video/video-widgets';
import { ContributionNotifier } from './contribution-notifier';
import { PostContributionWidget, ShareContributionWidget } from './contribution-widgets';
import styles from './contribution.module.css';

/**
 * The label is also the React key and the name of the tab and its panel, so labels must differ
 * within one list. page is a function so that a widget's element is not created before its tab is
 * made.
 */
interface Tab {
  label: string;
  page: () => ReactNode;
}

/** Tabs above pages that are tapped to or swiped to; a page is made the first time it is shown and then kept. */
function TabbedPages({ tabs }: { tabs: readonly Tab[] }) {
  const [selected, setSelected] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const show = useCallback((index: number) => {
    setSelected(index);
    // An index is added and never removed, which keeps a visited page mounted with its state. From
    // {0}, show(2) gives {0, 2} and page 1 stays empty. A known index returns the same set, so
    // React sees no change; a new one needs a new Set, because React compares by identity.
    setMade((before) => (before.has(index) ? before : new Set([...before, index])));
  }, []);
  return (
    <div className={styles.tabbed}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((tab, index) => (
          <button key={tab.label} type="button" role="tab" aria-selected={selected === index} className={styles.tab} onClick={() => show(index)}>
            {tab.label}
          </button>
        ))}
      </div>
      <Pager
        className={styles.pages}
        fill
        loop={false}
        page={selected}
        onPageChange={show}
        pages={tabs.map((tab, index) => ({
          key: tab.label,
          content: made.has(index) && (
            <div className={styles.tabPage} role="tabpanel" aria-label={tab.label}>
              {tab.page()}
            </div>
          ),
        }))}
      />
    </div>
  );
}

/**
 * The first entry is made as the hub opens, so its place decides which list loads at once.
 */
const hubTabs: readonly Tab[] = [
  { label: 'Berita', page: () => <NewsWidget /> },
  { label: 'Galeri', page: () => <GalleryWidget /> },
  { label: 'Video', page: () => <VideoWidget /> },
];

/** The contributor hub: the party's news, gallery and videos, the two ways to contribute, the history and the ranking. */
export function ContributionScreenView() {
  const vm = useNotifier(ContributionNotifier);
  return (
    <CustomScaffold
      title="Kontributor"
      busy={vm.isBusy}
      actions={
        <>
          <button type="button" className={styles.barButton} aria-label="Leaderboard" onClick={() => unawaited(openLeaderboard(vm), 'open the contributors ranking')}>
            <FaIcon icon={faTrophy} />
          </button>
          <button type="button" className={styles.barButton} aria-label="Riwayat" onClick={() => void appNavigator().push(ContributionHistoryScreen, {})}>
            <FaIcon icon={faClockRotateLeft} />
          </button>
        </>
      }
      floatingButton={
        <SpeedDial
          label="Kontribusi"
          items={[
            { label: 'Bagikan', icon: <FaIcon icon={faShareNodes} />, onClick: () => void appNavigator().push(ShareContributionFormScreen, {}) },
            { label: 'Posting', icon: <FaIcon icon={faCamera} />, onClick: () => void appNavigator().push(PostContributionFormScreen, {}) },
          ]}
        />
      }
    >
      <TabbedPages tabs={hubTabs} />
    </CustomScaffold>
  );
}

/**
 * With Posting first, the share proofs are not requested until Bagikan is shown.
 */
const historyTabs: readonly Tab[] = [
  { label: 'Posting', page: () => <PostContributionWidget /> },
  { label: 'Bagikan', page: () => <ShareContributionWidget /> },
];

/** The member's posts and share proofs, each with its verdict. */
export function ContributionHistoryScreenView() {
  return (
    <CustomScaffold title="Riwayat">
      <TabbedPages tabs={historyTabs} />
    </CustomScaffold>
  );
}
