/*
 * Shows one participant and offers the actions that fit the way it was opened. The two flags
 * become a mode, and `detailParts` turns mode, participant and configuration into a set of
 * switches; the markup mostly just tests these, so the rules on what is visible stay outside the
 * page. Edits open other screens with values derived from the participant, while deleting and
 * asking for a new verification go through a `ParticipantDetailSteps` object that is created once
 * per mount.
 */
import { useState, type CSSProperties } from 'react';
import { faPen } from '@fortawesome/free-solid-svg-icons/faPen';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute } from '@/core/navigation/route-context';
import {
  CardScreen,
  EditAccountScreen,
  EditDocumentScreen,
  EditProfileScreen,
  SurveyCategoryScreen,
} from '@/core/navigation/screens';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import type { Participant } from '@/core/models/participant';
// Only this page draws it: kept out of the first screen's picture table.
import uploadImage from '@/assets/icons/ic_upload_image.svg';
import { CapturePhotoForCardScreen, CaptureVisitScreen } from '@/core/navigation/screens';
import { AdminMessageWidget } from '@/ui/components/feedback/admin-message-widget';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomActionContainer } from '@/ui/components/layout/custom-action-container';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomDataWidget } from '@/ui/components/layout/custom-data-widget';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { MemberAvatar } from '@/ui/components/media/member-avatar';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { MemberVerificationKey } from './member-verification';
import { ParticipantDetailSteps } from './participant-detail-steps';
import { accountUserOf, cardValuesOf, detailModeOf, detailParts, profileUserOf } from './participant-detail';
import { ParticipantNotifier } from './participant-notifier';
import { statusLine } from './participant-rows';
import styles from './participant-detail.module.css';

/**
 * Input of the page. The flags do more than choose the mode: `isOffline` also decides whether
 * `imagesKta` is read as a file path on the device or as a URL.
 */
export interface ParticipantDetailArgs {
  isVisit: boolean;
  isOffline: boolean;
  participant: Participant;
}

/**
 * This is the accessor itself and not a push: `push()` returns the navigator, and the `.push(...)`
 * after it opens the screen.
 */
const push = appNavigator;

/**
 * Both branches share `capture`, so taking the first photo and replacing an existing one open the
 * same screen for the same visit.
 */
function VisitPhoto({ visit }: { visit: Participant }) {
  const capture = () => void push().push(CaptureVisitScreen, { scannerId: visit.scannerId ?? '' });
  // Only undefined leads to the upload panel; any other value is passed on as the URL of the
  // picture.
  if (visit.scannerImages === undefined) {
    return (
      <section className={`${styles.card} ${styles.uploadPanel}`}>
        <img className={styles.uploadIcon} src={uploadImage} alt="" />
        <CustomButton label="Ambil Foto Kunjungan" fullWidth={false} onClick={capture} />
      </section>
    );
  }
  // The whole picture is the button, so `aria-label` is needed to say that pressing it replaces
  // the photo.
  return (
    <button type="button" className={`${styles.card} ${styles.photoPanel}`} aria-label="Ganti foto kunjungan" onClick={capture}>
      <CachedNetworkImage url={visit.scannerImages} className={styles.visitPhoto} alt="Foto kunjungan" />
    </button>
  );
}

/** A recruited member, a visit or a capture kept on the device, with what a canvasser may do to it. */
export function ParticipantDetailScreenView({ isVisit, isOffline, participant: p }: ParticipantDetailArgs) {
  const config = useNotifier(ConfigNotifier).config;
  const route = useRoute();
  // The notifier is only passed on to the steps; nothing on this page is drawn from it.
  const vm = useRead(ParticipantNotifier);
  // The initializer runs on the first render only, which keeps one steps object across redraws. It
  // also binds that object to the participant and route of that render, so another participant
  // needs a fresh mount.
  const [actions] = useState(() => new ParticipantDetailSteps(p, vm, sl.get(MemberVerificationKey), () => route));
  // `useState` serves here only to run the call once, at the first render; its value is dropped. A
  // plain call would log again on each redraw.
  useState(() => AnalyticsHelper.logScreenView('Participant Detail Screen'));
  const mode = detailModeOf(isVisit, isOffline);
  // `config` is an input too, so the visible parts are worked out again on every render and follow
  // a change of configuration.
  const shown = detailParts(mode, p, config);
  // May be empty for some values of `isVerify`, which is why the markup tests `status` in addition
  // to the `statusLine` switch.
  const status = statusLine(p.isVerify);

  // Each row is a label, a value and an optional style. The order of the pushes is the order on
  // screen, and the last entry gets `isLast` whichever rows were added. Labels double as React
  // keys, so they must stay unique. A missing phone shows '-'.
  const rows: Array<[string, string, CSSProperties?]> = [['Nomor Ponsel', p.phone ?? '-']];
  // Region names that are missing become blank values, so the four rows keep their place.
  if (shown.regionRows) {
    rows.push(['Provinsi', p.provinsi ?? ''], ['Kota/Kabupaten', p.kabkota ?? ''], ['Kecamatan', p.kecamatan ?? ''], ['Kelurahan/Desa', p.kelurahan ?? '']);
  }
  // Compared with `=== true`, so an undefined `statusLogin` counts as not logged in: it shows
  // 'Belum' in red.
  if (shown.loginRow) rows.push(['Status Login', p.statusLogin === true ? 'Sudah' : 'Belum', { color: p.statusLogin === true ? 'var(--green)' : 'var(--login-red)' }]);

  // Opening the dialog deletes nothing; only its confirm button calls `actions.delete`. The dialog
  // is passed along so that the steps can act on it themselves.
  const confirmDelete = () =>
    void openDialog(() => (
      <CustomAlertDialog title="Hapus Data" message="Apakah Anda yakin ingin menghapus data anggota ini?" onConfirm={(dialog) => unawaited(actions.delete(dialog), 'Deleting a member')} />
    ));

  // The avatar gets either a URL or a file path, never both, depending on `isOffline`. The edit
  // screens are opened with `isSelf: false`, because the data belongs to someone other than the
  // signed-in user. Verification and deletion are wrapped in `unawaited` with a label, since a
  // click handler does not wait for them.
  return (
    <CustomScaffold title={mode === 'visit' ? 'Detail Kunjungan' : 'Detail Anggota'}>
      <div className={styles.list}>
        {shown.adminMessage && <AdminMessageWidget message={p.messages ?? ''} />}
        <section className={`${styles.card} ${styles.header}`}>
          <span className={styles.avatar}>
            <MemberAvatar widthShare={10} iconSize={40} url={isOffline ? undefined : p.imagesKta} filePath={isOffline ? p.imagesKta : undefined} />
            {shown.cardPhotoBadge && (
              <button
                type="button"
                className={`${styles.badge} touch-target`}
                aria-label="Ubah foto KTA"
                onClick={() => void push().push(CapturePhotoForCardScreen, { userId: p.userId })}
              >
                <FaIcon icon={faPen} />
              </button>
            )}
          </span>
          <h2 className={styles.name}>{p.name}</h2>
          {shown.statusLine && status && <p className={styles.status}>{status.text}</p>}
        </section>
        <section className={styles.card} aria-label="Data">
          {rows.map(([label, value, style], i) => (
            <CustomDataWidget key={label} label={label} data={value} valueStyle={style} isLast={i === rows.length - 1} />
          ))}
        </section>
        {shown.visitPhoto && <VisitPhoto visit={p} />}
        {shown.actionRows && (
          <div className={styles.actions}>
            <CustomActionContainer text="Ubah Data" buttonLabel="Ubah" onClick={() => void push().push(EditProfileScreen, { user: profileUserOf(p), isSelf: false })} />
            <CustomActionContainer text="Ubah Akun" buttonLabel="Ubah" onClick={() => void push().push(EditAccountScreen, { user: accountUserOf(p), isSelf: false })} />
            <CustomActionContainer
              text="Ubah Dokumen"
              buttonLabel="Ubah"
              onClick={() =>
                void push().push(EditDocumentScreen, { userId: p.userId, identityCardUrl: p.imagesKtp, selfieUrl: p.imagesSelfie, signatureUrl: p.signatureUrl })
              }
            />
            {shown.reverification && <CustomActionContainer text="Ajukan Verifikasi Ulang" buttonLabel="Ajukan" onClick={() => unawaited(actions.requestVerification(), 'A new verification')} />}
            <CustomActionContainer text="Hapus Data" buttonLabel="Hapus" onClick={confirmDelete} />
          </div>
        )}
        {shown.cardButton && <CustomButton label="Mibra" outlined onClick={() => void push().push(CardScreen, cardValuesOf(p))} />}
        {shown.surveyButton && (
          <CustomButton label={config?.surveyMenuTitle ?? ''} outlined onClick={() => void push().push(SurveyCategoryScreen, { section: 'regular' })} />
        )}
      </div>
    </CustomScaffold>
  );
}
