/*
 * Two pages over one shared CV notifier: the first shows the CV and reloads it on a pull, the
 * second collects the texts for a new CV. Both log their view once, at the first commit, and
 * redraw when the notifier gives notice. Requests are started without being awaited, so neither
 * page blocks on an answer. A finished creation leads from the second page to the first.
 */
import { useState } from 'react';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { CVScreen } from '@/core/navigation/screens';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { PullToRefresh } from '@/ui/components/lists/pull-to-refresh';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { CVNotifier } from './cv-notifier';
import { CreateCVSteps } from './cv-steps';
import { EducationWidget, ExperienceWidget, SkillCategoryWidget, SkillWidget } from './cv-sections';
import { AboutMeWidget, PersonalInfoWidget } from './personal-info-widget';
import styles from './cv.module.css';

/** The curriculum vitae, edited in place: six sections in one pull-to-refresh list. */
export function CVScreenView() {
  // Subscribes the page to the same notifier that the sections are fed from.
  const vm = useNotifier(CVNotifier);
  // Loads only the personal data, and with `notify` left false: the page is still being set up, so
  // no busy notice is given.
  useOnFirstCommit(() => {
    unawaited(vm.getPersonalData(), 'load the personal data');
    AnalyticsHelper.logScreenView('CV Screen');
  });
  // The indicator ends at once; the sections show their spinners until the answers arrive.
  const refresh = () => {
    // Five independent requests start together, so one that fails does not hold up the others.
    // Each passes true, which announces the busy state and empties the lists until their new rows
    // arrive.
    unawaited(vm.getPersonalData(true), 'reload the personal data');
    unawaited(vm.getExperiences(true), 'reload the experiences');
    unawaited(vm.getEducations(true), 'reload the educations');
    unawaited(vm.getSkillCategories(true), 'reload the skill categories');
    unawaited(vm.getSkills(true), 'reload the skills');
    return Promise.resolve();
  };
  return (
    <CustomScaffold backgroundColor="var(--grey-200)">
      <PullToRefresh onRefresh={refresh} className={styles.list}>
        <PersonalInfoWidget />
        <AboutMeWidget />
        <ExperienceWidget />
        <EducationWidget />
        <SkillCategoryWidget />
        <SkillWidget />
      </PullToRefresh>
    </CustomScaffold>
  );
}

/** The first creation of the CV from the profile; the name and phone sent are the profile's. */
export function CreateCVScreenView() {
  const vm = useNotifier(CVNotifier);
  // Handed to the steps together with the navigation callback, so they know which page they belong
  // to.
  const route = useRoute();
  // The initialiser function runs only for the first render. Built directly in the body, the steps
  // would be new at every redraw, and their controllers would lose what the user had typed. The
  // callback replaces this page with the CV, so going back does not return to the form.
  const [steps] = useState(() => new CreateCVSteps(route, () => appNavigator().pushReplacement(CVScreen, {})));
  useOnFirstCommit(() => AnalyticsHelper.logScreenView('Create CV Screen'));
  // Name and phone are read-only because they come from the profile. The button follows the
  // notifier's single busy state, so it also shows busy while other CV work is announced, not just
  // during the creation.
  return (
    <CustomScaffold title="Buat Curriculum Vitae" backgroundColor="var(--surface)">
      <div className={styles.page}>
        <div className={styles.body}>
          <CustomTextFormField controller={steps.name} label="Nama Lengkap" capitalization="words" readOnly />
          <CustomTextFormField controller={steps.phone} label="Nomor Ponsel" keyboardType="number" digitsOnly length={13} readOnly />
          <CustomTextFormField controller={steps.email} label="Alamat Email" keyboardType="email" inputAction="next" />
          <CustomTextFormField controller={steps.address} label="Alamat" keyboardType="multiline" maxLines={4} inputAction="newline" />
          <CustomTextFormField controller={steps.aboutMe} label="Tentang Saya" keyboardType="multiline" maxLines={4} inputAction="newline" />
        </div>
        <CustomButtonContainer>
          <CustomButton label="Buat Curriculum Vitae" busy={vm.isBusy} onClick={() => unawaited(steps.create(), 'create the CV')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}
