/*
 * Provides the two pages that edit the personal part of the CV, one for name, headline, address
 * and birth date and one for the about-me text. Each view creates its steps object once, binds the
 * fields to the controllers in it and leaves checking, sending and closing to its save. The
 * notifier is observed only for its busy flag, which both save buttons show. The personal-data
 * page takes its starting values from the notifier, while the about-me page gets its text as a
 * navigation argument.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { defineScreen } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CVNotifier } from './cv-notifier';
import { AboutMeSteps, PersonalInfoSteps } from './cv-steps';
import { DateField } from '@/ui/components/fields/picked-date-field';
import styles from './cv.module.css';

function EditPersonalInfoScreenView() {
  const vm = useNotifier(CVNotifier);
  const route = useRoute();
  // The initializer function runs on the first render only. Creating the steps directly in the
  // body would give each render new controllers and a new baseline, and typed text would be lost.
  const [steps] = useState(() => new PersonalInfoSteps(route));
  // Logged on the first commit, so a change of the busy flag does not count as another view.
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('CV - Edit Personal Info Screen'));
  return (
    <CustomScaffold title="Ubah Data Personal" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField controller={steps.name} label="Nama Lengkap" autofocus capitalization="words" inputAction="next" />
          <CustomTextFormField controller={steps.headline} label="Headline" keyboardType="multiline" maxLines={5} capitalization="sentences" inputAction="newline" />
          <CustomTextFormField controller={steps.address} label="Alamat" keyboardType="multiline" maxLines={5} capitalization="sentences" inputAction="newline" />
          <DateField label="Tanggal Lahir" field={steps.birthdate} />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan Perubahan" busy={vm.isBusy} onClick={() => unawaited(steps.save(), 'save the personal data')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

function EditAboutMeScreenView({ aboutMe }: { aboutMe: string | undefined }) {
  const vm = useNotifier(CVNotifier);
  const route = useRoute();
  // The argument sets only the starting text; a different value on a later render would not
  // replace what the member has typed.
  const [steps] = useState(() => new AboutMeSteps(route, aboutMe));
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('CV - Edit About Me Screen'));
  return (
    <CustomScaffold title="Ubah Tentang Saya" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField controller={steps.aboutMe} label="Tentang Saya" autofocus keyboardType="multiline" maxLines={5} capitalization="sentences" inputAction="newline" />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Simpan" busy={vm.isBusy} onClick={() => unawaited(steps.save(), 'save about me')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

/**
 * The page takes no values, so callers push it with an empty object. They must have the personal
 * part loaded first, because the form copies it on opening.
 */
export const EditPersonalInfoScreen = defineScreen<Record<string, never>>('EditPersonalInfoScreen', EditPersonalInfoScreenView);
/**
 * The text may be undefined when the CV has none yet, and the field then starts empty.
 */
export const EditAboutMeScreen = defineScreen<{ aboutMe: string | undefined }>('EditAboutMeScreen', EditAboutMeScreenView);
