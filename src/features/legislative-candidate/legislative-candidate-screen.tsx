/*
 * Lists the candidates of the member's region and opens one on its own page. The first commit
 * reads the member record and starts the load in the shared notifier; while that is busy the list
 * is left out, and afterwards ListState draws the rows, the empty text or the failure from the
 * phase. A row passes on only the candidate's id, and the detail screen loads the rest.
 */
import { memo } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { tr } from '@/core/translations/tr';
import { unawaited } from '@/core/helpers/unawaited';
import { signedInMember } from '@/core/session/signed-in-member';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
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

const candidateKey = (candidate: LegislativeCandidate) => candidate.id;

/** The candidates of the member's province and city. */
export function LegislativeCandidateScreenView() {
  const vm = useNotifier(LegislativeCandidateNotifier);
  // The region is read once, when the screen first commits, so the member record has to be loaded
  // before the screen opens; a record arriving later starts no new load. Without a record both
  // codes are undefined and the request goes out with no region.
  useOnFirstCommit(() => {
    const user = signedInMember().current;
    unawaited(vm.getAll(user?.kabkotaKode, user?.provinsiKode), 'load the candidates');
  });
  const title = tr('legislative_candidate');
  // The scaffold is told of the busy state and the list is withheld meanwhile, so ListState gets
  // null as its loading content to avoid a second indicator.
  return (
    <CustomScaffold title={title} busy={vm.isBusy}>
      {vm.isBusy ? null : (
        <ListState phase={vm.candidateList.phase} loading={null} empty={{ title: 'Data Tidak Ditemukan' }}>
          {(candidates) => {
            // Worked out for the whole list at once, one key per candidate in list order.
            const keys = keysOf(candidates, candidateKey);
            return (
              <ul className={styles.list} aria-label={title}>
                {candidates.map((candidate, i) => (
                  <LegislativeCandidateItemWidget key={keys[i]} candidate={candidate} />
                ))}
              </ul>
            );
          }}
        </ListState>
      )}
    </CustomScaffold>
  );
}
