/*
 * Draws the entry form from two sources: the competition notifier holds the picked file and the
 * busy state, while the form steps hold the title, the video preview and whether the file was
 * accepted. Picking and sending both go through the steps, which update these sources and so
 * redraw the page.
 */
import { useEffect, useState } from 'react';
import { faCamera, faVideo } from '@fortawesome/free-solid-svg-icons';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { unawaited } from '@/core/helpers/unawaited';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier, useRead } from '@/core/registry/root-lookup';
import { useObservable } from '@/core/base/observable';
import { tr } from '@/core/translations/tr';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useFileUrl } from '@/ui/components/media/use-file-url';
import { CompetitionType } from './competition';
import { CompetitionNotifier } from './competition-notifier';
import { CompetitionFormSteps } from './competition-form-steps';
import { PlayerPicture } from './competition-items';
import styles from './competition.module.css';

function PhotoPreview({ path }: { path: string }) {
  // There is no URL until the stored file has been resolved, and the spinner fills that gap.
  const url = useFileUrl(path);
  return url ? <img className={styles.photoPreview} src={url} alt="Foto yang dipilih" /> : <CustomSpinner />;
}

/** The entry form of one competition: a file within the limits, a title, "Kirim". */
export function CompetitionFormScreenView({ type }: { type: CompetitionType }) {
  const vm = useNotifier(CompetitionNotifier);
  // Nothing drawn here depends on the configuration; the steps read the limits from it when a file
  // is picked.
  const config = useRead(ConfigNotifier);
  const route = useRoute();
  // The constructor clears the notifier's selected file, so it must not run on every render: that
  // would drop the pick as soon as it was made. The configuration is passed as a function so that
  // limits loaded after the form opened still count.
  const [steps] = useState(() => new CompetitionFormSteps(vm, type, () => config.appConfig, () => route));
  // The notifier alone is not enough: a video is selected first and accepted later, and that
  // second change is announced by the steps.
  useObservable(steps);
  // The same steps object can be mounted again after a cleanup, as in React's Strict Mode. `open`
  // undoes the released mark set by `dispose`; without it a picked video's player would be
  // released at once and the video never accepted.
  useEffect(() => {
    steps.open();
    return steps.dispose;
  }, [steps]);
  const selected = vm.selectedFile;
  // Three states follow: no file shows the pick area, a file not yet accepted shows its preview
  // without the send button, and an accepted one shows both. The middle state is where a video
  // waits while its length is read.
  return (
    <CustomScaffold title={`Ikut Kompetisi ${type}`}>
      <div className={styles.formPage}>
        <div className={styles.formBody}>
          <p className={styles.description}>{tr(`${type}_competition_description`)}</p>
          {selected === undefined ? (
            <button type="button" className={styles.pickArea} aria-label={type === CompetitionType.photo ? 'Pilih foto' : 'Pilih video'} onClick={() => unawaited(steps.pickFile(), 'pick the entry')}>
              <FaIcon icon={type === CompetitionType.photo ? faCamera : faVideo} />
            </button>
          ) : type === CompetitionType.photo ? (
            <PhotoPreview path={selected} />
          ) : (
            <div className={styles.videoPreview}>
              <PlayerPicture player={steps.previewPlayer} className={styles.player} label="Video yang dipilih" />
            </div>
          )}
          <CustomTextFormField controller={steps.title} label="Judul" required inputAction="done" capitalization="words" autofocus />
        </div>
        {selected !== undefined && steps.accepted && (
          <CustomButtonContainer>
            <CustomButton label={`Kirim ${type}`} onClick={() => unawaited(steps.join(), 'send the entry')} />
          </CustomButtonContainer>
        )}
      </div>
      {vm.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
