/*
 * Draws the pages for creating and changing a business card, which share one set of inputs. Each
 * page keeps a single form object while it is mounted, so typed text survives re-renders; loading
 * starts after the first commit, and the submit button runs a method of that same object. The card
 * notifier tells the pages when a call is running. The chosen job lives in the job notifier
 * instead of the form: the dropdown writes it there and the form reads it back on submit.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { JobNotifier } from '@/features/master/job-notifier';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomSpinner } from '@/ui/components/feedback/custom-spinner';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { VcardNotifier } from './vcard-notifier';
import { CreateVcardSteps, EditVcardSteps } from './vcard-steps';
import styles from './vcard.module.css';

/** The card's inputs, the same on both pages; the job is the shared job list's selection. */
function CardFields({ form }: { form: CreateVcardSteps | EditVcardSteps }) {
  // Subscribing here makes the dropdown appear when the list arrives. While the list is empty the
  // dropdown is left out, and a submit with no job selected stops with "Pekerjaan belum dipilih".
  const jobs = useNotifier(JobNotifier);
  return (
    <div className={styles.body}>
      <CustomTextFormField controller={form.name} label="Nama Lengkap" capitalization="words" inputAction="next" />
      <CustomTextFormField controller={form.phone} label="Nomor Ponsel" keyboardType="number" digitsOnly length={13} inputAction="next" />
      <CustomTextFormField controller={form.email} label="Alamat Email" keyboardType="email" inputAction="next" />
      {jobs.jobs.length > 0 && (
        <CustomDropdown label="Pekerjaan" items={jobs.jobs} selected={jobs.selectedJob} itemText={(job) => job.name ?? ''} showSearchBox onChange={jobs.selectJob} />
      )}
      <CustomTextFormField controller={form.address} label="Alamat" keyboardType="multiline" maxLines={5} inputAction="newline" />
    </div>
  );
}

export function CreateVcardScreenView() {
  const vm = useNotifier(VcardNotifier);
  // Handed to the form so that, after a creation, it pops only if this page is still on top;
  // otherwise it would close a page opened since.
  const route = useRoute();
  // Passed as a function so that re-renders don't run the constructor again, which reads the
  // signed-in member to prefill the fields.
  const [steps] = useState(() => new CreateVcardSteps(route));
  useOnFirstCommit(() => {
    AnalyticsHelper.logScreenView('Create VCard Screen');
    unawaited(steps.start(), 'load the job list');
  });
  return (
    <CustomScaffold title="Buat Kartu Nama" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <CardFields form={steps} />
        <CustomButtonContainer>
          <CustomButton label="Buat Kartu Nama" busy={vm.isBusy} onClick={() => unawaited(steps.create(), 'create the business card')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

/**
 * While the notifier is busy a spinner replaces both buttons, so neither preview nor save can be
 * tapped then. The link serves the preview alone; the card's data is loaded separately.
 */
export function EditVCardScreenView({ link }: { link: string }) {
  const vm = useNotifier(VcardNotifier);
  const [steps] = useState(() => new EditVcardSteps(link));
  useOnFirstCommit(() => {
    AnalyticsHelper.logScreenView('Edit VCard Screen');
    unawaited(steps.start(), 'load the business card');
  });
  return (
    <CustomScaffold title="Ubah Data Kartu Nama" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <CardFields form={steps} />
        <CustomButtonContainer>
          {vm.isBusy ? (
            <CustomSpinner />
          ) : (
            <div className={styles.buttons}>
              <CustomButton label="Lihat Kartu Nama" outlined onClick={steps.preview} />
              <CustomButton label="Simpan Perubahan" onClick={() => unawaited(steps.save(), 'save the business card')} />
            </div>
          )}
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
