import type { ReactNode } from 'react';
import { faSpinner } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { GalleryDetailScreen, NewsDetailScreen, VideoDetailScreen } from '@/core/navigation/screens';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { PagedList } from '@/ui/components/lists/paged-list';
import { faCircleCheck, faCircleXmark } from '@/ui/components/media/outlined-icons';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { GalleryNotifier } from '@/features/gallery/gallery-notifier';
import { NewsNotifier } from '@/features/news/news-notifier';
import { VideoNotifier } from '@/features/video/video-notifier';
import type { ListPhase } from '@/core/base/list-load';
import { ContributionType, contributionTypeLabel, statusBadge, type ContributionStatus, type PostContribution, type ShareContribution } from './contribution';
import { ContributionNotifier } from './contribution-notifier';
import styles from './contribution.module.css';

const badgeIcons = { spinner: faSpinner, check: faCircleCheck, cross: faCircleXmark } as const;

function StatusBadgeView({ status }: { status: ContributionStatus }) {
  const badge = statusBadge(status);
  return (
    <span className={styles.badge} style={{ color: badge.color }}>
      <FaIcon icon={badgeIcons[badge.icon]} />
      {badge.text}
    </span>
  );
}

/** A history card: the type and title at the left, the status and "Buka" at the right. */
function ContributionCard({ type, title, status, onOpen }: { type: ContributionType; title: string | undefined; status: ContributionStatus; onOpen: () => void }) {
  return (
    <article className={styles.card} aria-label={title}>
      <div className={styles.cardTexts}>
        <span className={styles.cardType}>{contributionTypeLabel(type)}</span>
        <span className={styles.cardTitle}>{title}</span>
      </div>
      <div className={styles.cardEnd}>
        <StatusBadgeView status={status} />
        <CustomButton label="Buka" fullWidth={false} padding="4px 12px" onClick={onOpen} />
      </div>
    </article>
  );
}

interface HistoryListProps<T> {
  phase: ListPhase<T>;
  label: string;
  keyOf: (item: T) => string | undefined;
  /** A module function: each card draws again only when its own record changes. */
  card: (item: T) => ReactNode;
}

/** The spinner while the list loads, its failure, the empty message, or the cards. */
function HistoryList<T>({ phase, label, keyOf, card }: HistoryListProps<T>) {
  return (
    <ListState phase={phase} empty={{ title: 'Data Tidak Ditemukan' }}>
      {(items) => <PagedList className={styles.history} rowClassName={styles.historyRow} items={items} keyOf={keyOf} renderItem={card} estimateSize={90} aria-label={label} />}
    </ListState>
  );
}

/** Opens a proof's link outside the application; only web, phone and mail addresses open. */
function openProof(link: string | undefined): void {
  const opened = link !== undefined && sl.get(PlatformKey).externalApp.open(link);
  if (!opened) CustomSnackBar.showError('Tidak dapat membuka link');
}

export function ShareContributionItemWidget({ contribution }: { contribution: ShareContribution }) {
  return <ContributionCard type={contribution.type} title={contribution.title} status={contribution.status} onOpen={() => openProof(contribution.link)} />;
}

// A proof carries no id from the answer: each is keyed by its parsed record.
const noId = () => undefined;
const shareCard = (contribution: ShareContribution) => <ShareContributionItemWidget contribution={contribution} />;

/** The history's "Bagikan" page: the member's proofs, loaded when the page is made. */
export function ShareContributionWidget() {
  const vm = useNotifier(ContributionNotifier);
  useOnFirstCommit(() => unawaited(vm.getContributionReports({ isInit: true }), 'load the share proofs'));
  return <HistoryList phase={vm.reportList.phase} label="Riwayat Bagikan" keyOf={noId} card={shareCard} />;
}

/** Opens the item a post became, through its own service; a gallery item that cannot be loaded opens nothing. */
async function openPost(post: PostContribution): Promise<void> {
  const id = post.id ?? '';
  switch (post.type) {
    case ContributionType.news: {
      const result = await lookup(NewsNotifier).getById(id);
      if (result.ok) void appNavigator().push(NewsDetailScreen, { news: result.value });
      else CustomSnackBar.showError(result.failure.message);
      return;
    }
    case ContributionType.video: {
      const result = await lookup(VideoNotifier).getById(id);
      if (result.ok) void appNavigator().push(VideoDetailScreen, { video: result.value });
      else CustomSnackBar.showError(result.failure.message);
      return;
    }
    case ContributionType.gallery:
      try {
        const gallery = await lookup(GalleryNotifier).getById(id);
        if (gallery) void appNavigator().push(GalleryDetailScreen, { gallery });
      } catch (error) {
        CustomSnackBar.showError(error instanceof Error ? error.message : String(error));
      }
      return;
    case ContributionType.undefined:
      return;
  }
}

export function PostContributionItemWidget({ contribution }: { contribution: PostContribution }) {
  return <ContributionCard type={contribution.type} title={contribution.title} status={contribution.status} onOpen={() => unawaited(openPost(contribution), 'open a post')} />;
}

// A news item and a video may share an id: the type keeps them apart.
const postKey = (post: PostContribution) => (post.id === undefined ? undefined : `${post.type}:${post.id}`);
const postCard = (post: PostContribution) => <PostContributionItemWidget contribution={post} />;

/** The history's "Posting" page: the member's posts, loaded when the page is made. */
export function PostContributionWidget() {
  const vm = useNotifier(ContributionNotifier);
  useOnFirstCommit(() => unawaited(vm.getPostContributions(), 'load the posts'));
  return <HistoryList phase={vm.postList.phase} label="Riwayat Posting" keyOf={postKey} card={postCard} />;
}
