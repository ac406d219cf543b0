/*
 * Collects replacements for a member's two photos and signature and sends them after a PIN. The
 * capture pages leave their photos in the shared participant notifier, while the drawing lives in
 * a controller owned by this page. Saving checks both against the stored addresses and opens the
 * PIN page, whose callback performs the upload. Because the notifier outlives the page, its
 * selections are reset when the form opens.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '@/core/navigation/keys';
import { lookup, useNotifier } from '@/core/registry/root-lookup';
import { VerifyPinScreen } from '@/core/navigation/screens';
import { asset, type AssetPath } from '@/assets';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { CaptureIdentityCardScreen, CaptureSelfieScreen } from '@/core/navigation/screens';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { SignatureController, SignaturePadField } from '@/features/personal-data/signature-pad-field';
import { CachedNetworkImage } from '@/ui/components/media/cached-network-image';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { RequiredMark } from '@/ui/components/fields/custom-text-form-field';
import { useFileUrl } from '@/ui/components/media/use-file-url';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { documentProblem, uploadDocuments, type EditDocumentArgs } from './document-form';
import styles from './profile.module.css';

function Placeholder({ path, label }: { path: AssetPath; label: string }) {
  return <img src={asset(path)} alt={label} />;
}

/** A photo card: the new file, else the current image when its address is not empty, else the upload picture. */
function PhotoCard({ label, path, url, placeholder, onChange }: { label: string; path?: string; url?: string; placeholder: AssetPath; onChange: () => void }) {
  // Called even without a path, because hooks must run in the same order on each render.
  const fileUrl = useFileUrl(path);
  const fallback = <Placeholder path={placeholder} label={label} />;
  let picture = fallback;
  // A new file wins over the stored image. Until its address is ready the card stays empty, so
  // neither the old photo nor the upload picture appears in place of the one just taken.
  if (path !== undefined) picture = fileUrl ? <img src={fileUrl} alt={label} /> : <></>;
  else if (url !== undefined && url !== '') picture = <CachedNetworkImage url={url} alt={label} fallback={fallback} />;
  return (
    <section className={styles.card} aria-label={label}>
      <div className={styles.cardHead}>
        <span className={styles.label}>
          {label}
          <RequiredMark />
        </span>
        <button type="button" className={`${styles.link} touch-target`} onClick={onChange}>
          Ubah
        </button>
      </div>
      <div className={styles.picture}>{picture}</div>
    </section>
  );
}

/** Replaces the identity-card photo, the selfie and the signature of a member record, behind the PIN. */
export function EditDocumentScreenView(args: EditDocumentArgs) {
  const { userId, identityCardUrl, selfieUrl, signatureUrl } = args;
  const vm = useNotifier(ParticipantNotifier);
  // Runs during the first render, ahead of the photo cards below, so they do not draw a selection
  // left from an earlier form. Done on a later render, the reset would throw away photos just
  // captured.
  const [pad] = useState(() => {
    // Photos of an unfinished form never count as this record's changes.
    lookup(ParticipantNotifier).resetAll();
    // One controller serves the drawing field, the clear button and the export, so it has to stay
    // the same object across redraws.
    return new SignatureController();
  });
  useEffect(() => AnalyticsHelper.logScreenView('Edit Document Screen'), []);

  const validate = () => {
    if (vm.isBusy) return;
    // The selections and the pad are read at the tap. With three stored images and one new stroke,
    // the result is no problem and the PIN page opens; with nothing new, the member is told so
    // instead.
    const problem = documentProblem(args, { identityCardPath: vm.selectIdentityCardImage, selfiePath: vm.selectSelfieImage, padIsEmpty: pad.isEmpty() });
    if (problem !== undefined) return showSnackBar(problem);
    // Nothing is sent yet. The export is passed as a function, so it runs after the PIN and again
    // on each retry, and uploadDocuments reads the photo paths from the notifier at that moment.
    // It is handed over without its controller, as pad.clear is below, so neither may depend on
    // how it is called.
    void appNavigator().push(VerifyPinScreen, { isLoading: vm.isBusy, onVerified: () => uploadDocuments(userId, pad.toCroppedPng) });
  };

  return (
    <CustomScaffold title="Ubah Dokumen">
      <div className={styles.page}>
        <div className={styles.body}>
          <PhotoCard
            label="Foto KTP"
            path={vm.selectIdentityCardImage}
            url={identityCardUrl}
            placeholder="assets/icons/ic_upload_identity_card.png"
            onChange={() => void appNavigator().push(CaptureIdentityCardScreen, { isSelfRegistration: true, isOcrMode: false, isOffline: false })}
          />
          <PhotoCard
            label="Foto Selfie"
            path={vm.selectSelfieImage}
            url={selfieUrl}
            placeholder="assets/icons/ic_upload_selfie_2.png"
            onChange={() => void appNavigator().push(CaptureSelfieScreen, {})}
          />
          <section className={styles.card} aria-label="Tanda Tangan">
            <span className={styles.label}>
              Tanda Tangan
              <RequiredMark />
            </span>
            {signatureUrl !== undefined && signatureUrl !== '' && <CachedNetworkImage url={signatureUrl} alt="Tanda tangan saat ini" className={styles.signature} />}
            <div className={styles.linkRow}>
              <button type="button" className={`${styles.link} touch-target`} onClick={pad.clear}>
                Hapus
              </button>
            </div>
            <SignaturePadField controller={pad} label="Bidang tanda tangan" strokeWidth={3} />
          </section>
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan Perubahan" busy={vm.isBusy} onClick={validate} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
