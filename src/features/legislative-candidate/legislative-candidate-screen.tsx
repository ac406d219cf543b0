import { memo } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { signedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/cached-network-image';
import { CustomScaffold } from '@/ui/components/custom-scaffold';
import { MessageWidget } from '@/ui/components/message-widget';
import { useOnFirstCommit } from '@/ui/components/use-on-first-commit';
import type { LegislativeCandidate } from './legislative-candidate';
import { LegislativeCandidateDetailScreen } from './legislative-candidate-detail-screen';
import { LegislativeCandidateNotifier } from './legislative-candidate-notifier';
import styles from './legislative-candidate.module.css';

/** A list row: the small picture, the title and the location; it opens the candidate's page. */
export const LegislativeCandidateItemWidget = memo(function LegislativeCandidateItemWidget({ candidate }: { candidate: LegislativeCandidate }) {
  return (
    <li>
      <button type="button" className={styles.item} onClick={() => void appNavigator().push(LegislativeCandidateDetailScreen, { id: candidate.id })}>
        <CachedNetworkImage url={candidate.bannerImages} className={styles.itemPicture} placeholder={<span className={styles.itemPicture} />} fallback={<span className={styles.itemPicture} />} />
        <span className={styles.itemTexts}>
          <span className={styles.itemTitle}>{candidate.title}</span>
          <span className={styles.itemPlace}>{candidate.lokasi}</span>
        </span>
      </button>
    </li>
  );
});

/** The candidates of the member's province and city. */
export function LegislativeCandidateScreenView() {
  const vm = useNotifier(LegislativeCandidateNotifier);
  useOnFirstCommit(() => {
    const user = signedInMember().current;
    unawaited(vm.getAll(user?.kabkotaKode, user?.provinsiKode), 'load the candidates');
  });
  const title = tr('legislative_candidate');
  let body = null;
  if (!vm.isBusy) {
    body =
      vm.legislativeCandidates.length === 0 ? (
        <MessageWidget title="Data Tidak Ditemukan" />
      ) : (
        <ul className={styles.list} aria-label={title}>
          {vm.legislativeCandidates.map((candidate, i) => (
            <LegislativeCandidateItemWidget key={candidate.id ?? i} candidate={candidate} />
          ))}
        </ul>
      );
  }
  return (
    <CustomScaffold title={title} busy={vm.isBusy}>
      {body}
    </CustomScaffold>
  );
}
