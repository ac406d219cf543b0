/*
 * Shows one candidate, loaded by id through a notifier it shares with the list screen, with
 * portrait, text, gallery and buttons for the social links. On the first commit the screen starts
 * the load and logs the view; after that it draws whatever the notifier holds: a spinner while
 * busy, the page once a candidate is there, otherwise nothing under the bar. The notifier outlives
 * the screen, so it clears the previously opened candidate at the start of each load.
 */
import { faFacebook, faInstagram, faTiktok, faTwitter, faYoutube, type IconDefinition } from '@fortawesome/free-brands-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { defineScreen } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { useNotifier } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { unawaited } from '@/core/helpers/unawaited';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { socialLinkKeys, type LegislativeCandidate, type SocialLink } from './legislative-candidate';
import { LegislativeCandidateNotifier } from './legislative-candidate-notifier';
import styles from './legislative-candidate.module.css';

/**
 * The Record type makes the compiler demand an entry for every SocialLink, so a new kind of link
 * cannot be added without a name and an icon. The order here has no effect on the page;
 * socialLinkKeys sets that.
 */
const services: Record<SocialLink, { name: string; icon: IconDefinition }> = {
  facebook: { name: 'Facebook', icon: faFacebook },
  instagram: { name: 'Instagram', icon: faInstagram },
  youtube: { name: 'YouTube', icon: faYoutube },
  twitter: { name: 'Twitter', icon: faTwitter },
  tiktok: { name: 'TikTok', icon: faTiktok },
};

/** The buttons of the links present, in their fixed order. */
export function socialButtons(candidate: LegislativeCandidate): { name: string; icon: IconDefinition; url: string }[] {
  // An empty array makes flatMap drop the link, so a candidate with only TikTok and Facebook links
  // gets two buttons, Facebook first. Only absence is checked here: a link with an unwanted scheme
  // still gets its button and is refused on opening.
  return socialLinkKeys.flatMap((key) => {
    const url = candidate.links[key];
    return url === undefined ? [] : [{ ...services[key], url }];
  });
}

/**
 * Needs a loaded candidate. The description and the gallery are left out when there is nothing to
 * show, but the social section stays either way. Pictures are keyed by index, so a URL that occurs
 * twice gives no duplicate key.
 */
function CandidatePage({ candidate }: { candidate: LegislativeCandidate }) {
  return (
    <div className={styles.detail}>
      <section className={styles.box}>
        <h2 className={styles.detailTitle}>{candidate.title}</h2>
        <CachedNetworkImage url={candidate.bannerImages2} className={styles.portrait} alt={candidate.title} />
        {candidate.desc !== undefined && <p className={styles.desc}>{candidate.desc}</p>}
      </section>
      <section className={styles.box} aria-label="Media sosial">
        {candidate.gallery.length > 0 && (
          <>
            <h3 className={styles.galleryTitle}>Galeri Foto</h3>
            <ul className={styles.grid}>
              {candidate.gallery.map((url, i) => (
                <li key={i} className={styles.cell}>
                  <CachedNetworkImage url={url} className={styles.cellPicture} placeholder={<span className={styles.cellPicture} />} fallback={<span className={styles.cellPicture} />} />
                </li>
              ))}
            </ul>
          </>
        )}
        <div className={styles.socials}>
          {socialButtons(candidate).map((button) => (
            // The service's own application, through its https link only: any other scheme ("javascript:",
            // another application's own) opens nothing.
            <button
              key={button.name}
              type="button"
              className={styles.social}
              aria-label={button.name}
              onClick={() => sl.get(PlatformKey).externalApp.open(button.url, { appOnly: true })}
            >
              <FaIcon icon={button.icon} />
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

function LegislativeCandidateDetailScreenView({ id }: { id: string | undefined }) {
  const vm = useNotifier(LegislativeCandidateNotifier);
  // Neither call waits for the other: the view is logged as soon as the load has started, and so
  // also for a candidate that then fails to load.
  useOnFirstCommit(() => {
    unawaited(vm.getDetail(id), 'load the candidate');
    AnalyticsHelper.logScreenView('Legislative Candidate Screen');
  });
  // Busy is tested before the candidate. A failed load leaves the candidate undefined, so body
  // stays null and the page is blank under its bar, without an error text of its own.
  let body = null;
  if (vm.isBusy) {
    body = (
      <div className={styles.centre}>
        <CustomSpinner />
      </div>
    );
  } else if (vm.legislativeCandidate) {
    body = <CandidatePage candidate={vm.legislativeCandidate} />;
  }
  return <CustomScaffold backgroundColor="var(--grey-200)">{body}</CustomScaffold>;
}

export const LegislativeCandidateDetailScreen = defineScreen<{ id: string | undefined }>('LegislativeCandidateDetailScreen', LegislativeCandidateDetailScreenView);
