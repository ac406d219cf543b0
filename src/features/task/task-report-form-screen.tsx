/*
 * Draws the report form for one taken task and joins it to the notifier and to its steps object.
 * Tapping the photo box or the send button runs a step. The steps write the picked path into the
 * notifier, and the form reads it back from there as `vm.reportImage`. The typed text lives in the
 * steps' own controller, outside React state. While the notifier is busy, a barrier covers the
 * form.
 */
import { useRef, useState } from 'react';
import { faImage } from '@fortawesome/free-solid-svg-icons';
import { unawaited } from '@/core/helpers/unawaited';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { useFileUrl } from '@/ui/components/media/use-file-url';
import type { MyTask } from './task';
import { TaskNotifier } from './task-notifier';
import { TaskReportFormSteps } from './task-report-form-steps';
import styles from './task.module.css';

/**
 * The picked photo is known only by its path, so a displayable URL has to be obtained first; a
 * spinner fills the box until there is one.
 */
function PickedPhoto({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url ? <img className={styles.photo} src={url} alt="Foto yang dipilih" /> : <CustomSpinner />;
}

/** The report on a taken task: one photo from the gallery and a description. */
export function TaskReportFormScreenView({ task }: { task: MyTask }) {
  const vm = useNotifier(TaskNotifier);
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The initializer form creates the steps once per mounted form. Building them on each render
  // would run their constructor again, which resets the picked photo, and would replace the
  // controller holding the typed text.
  const [steps] = useState(() => new TaskReportFormSteps(vm, task, () => field.current?.blur()));
  const photo = vm.reportImage;
  return (
    <CustomScaffold title="Buat Laporan Tugas" appBarColor="var(--surface)">
      <div className={styles.formPage}>
        <div className={styles.formBody}>
          <button type="button" className={styles.photoBox} aria-label="Pilih foto laporan" onClick={() => unawaited(steps.pickPhoto(), 'pick the report photo')}>
            {photo === undefined ? <FaIcon icon={faImage} /> : <PickedPhoto path={photo} />}
          </button>
          <CustomTextFormField
            controller={steps.description}
            label="Deskripsi"
            keyboardType="multiline"
            maxLines={5}
            inputAction="newline"
            capitalization="sentences"
            autofocus
            inputRef={field}
          />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Kirim Laporan" onClick={() => unawaited(steps.send(), 'send the report')} />
        </CustomButtonContainer>
      </div>
      {vm.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
