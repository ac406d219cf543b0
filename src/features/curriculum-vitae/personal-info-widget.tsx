/*
 * Draws the personal part of the CV as two boxes, both fed by the one CVNotifier. While the
 * notifier is busy each box shows a spinner in place of its content; afterwards they show what it
 * holds. Edits leave from here to the form pages or to the photo change, and their results come
 * back through the notifier rather than through a return value. Neither widget starts a load, so
 * the data must be fetched elsewhere.
 */
import { faPencil } from '@fortawesome/free-solid-svg-icons';
import { faUser } from '@fortawesome/free-regular-svg-icons';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { PdfViewerScreen } from '@/core/navigation/screens';
import { useNotifier } from '@/core/registry/root-lookup';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { CVNotifier } from './cv-notifier';
import { changePhoto } from './cv-steps';
import { EditAboutMeScreen, EditPersonalInfoScreen } from './edit-personal-info-screen';
import { CustomCVContainer } from './custom-cv-container';
import styles from './cv.module.css';

/**
 * One element for two cases: a record without a picture, and a fallback handed to the network
 * image.
 */
const personIcon = (
  <span className={styles.photoFallback}>
    <FaIcon icon={faUser} />
  </span>
);

/** The photo, name, headline and address, with the photo change, the form and the rendered document. */
export function PersonalInfoWidget() {
  const vm = useNotifier(CVNotifier);
  const data = vm.personalData;
  let body = null;
  // Busy comes first, so the photo and edit buttons disappear during a load or an update. Neither
  // busy nor holding data leaves the box empty.
  if (vm.isBusy) body = <CustomSpinner />;
  else if (data) {
    // Kept in a constant so that the check for undefined below still holds inside the click
    // handler. Without a link the button for the document is left out.
    const link = vm.cvLink;
    body = (
      <>
        <div className={styles.photoBox}>
          {data.profilePicture ? <CachedNetworkImage url={data.profilePicture} alt="Foto CV" className={styles.photo} fallback={personIcon} /> : personIcon}
          <button type="button" className={`${styles.pencil} touch-target`} aria-label="Ubah foto" onClick={() => unawaited(changePhoto(), 'change the CV photo')}>
            <FaIcon icon={faPencil} />
          </button>
        </div>
        <p className={styles.name}>{data.name}</p>
        {data.headline && <p className={styles.line}>{data.headline}</p>}
        {data.address && <p className={styles.grey}>{data.address}</p>}
        <div className={styles.actions}>
          <CustomButton label="Ubah" outlined fullWidth={false} padding="6px 16px" onClick={() => unawaited(appNavigator().push(EditPersonalInfoScreen, {}), 'edit the personal data')} />
          {link !== undefined && (
            <CustomButton
              label="Lihat CV"
              fullWidth={false}
              padding="6px 16px"
              onClick={() => {
                // The push is not waited for, so the tap is logged at once and not when the viewer
                // closes.
                unawaited(appNavigator().push(PdfViewerScreen, { title: 'Curriculum Vitae', url: link }), 'open the CV document');
                AnalyticsHelper.logScreenView('Preview CV Tapped');
              }}
            />
          )}
        </div>
      </>
    );
  }
  return <CustomCVContainer isFirst>{body}</CustomCVContainer>;
}

/** The about-me text with its edit icon. */
export function AboutMeWidget() {
  const vm = useNotifier(CVNotifier);
  // The same value is displayed and handed to the edit page, so the form opens with the text seen
  // here. A missing or empty text shows no paragraph, but the edit icon remains, which is how a
  // first text is entered.
  const aboutMe = vm.personalData?.aboutMe;
  return (
    <CustomCVContainer title="Tentang" onEdit={() => unawaited(appNavigator().push(EditAboutMeScreen, { aboutMe }), 'edit about me')}>
      {vm.isBusy ? <CustomSpinner /> : aboutMe && <p className={styles.line}>{aboutMe}</p>}
    </CustomCVContainer>
  );
}
