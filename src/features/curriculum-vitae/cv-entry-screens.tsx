/*
 * Provides the four screens on which a member adds an experience, an education, a skill category
 * or a skill to the CV. Each screen creates a steps object for its route, binds the inputs to that
 * object's controllers and hands its save function to a shared frame. The frame logs the screen
 * view, shows the button and starts the save. Input therefore collects in the steps object, not in
 * React state, except on the skill screen, whose two drop-downs need both.
 */
import { useState, type ReactNode } from 'react';
import { AppConstants } from '@/core/app-constants';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { defineScreen } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomDropdown } from '@/ui/components/fields/custom-dropdown';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { CustomTextFormField } from '@/ui/components/fields/custom-text-form-field';
import { DateField } from '@/ui/components/fields/picked-date-field';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import type { SkillCategory } from './curriculum-vitae';
import { CVNotifier } from './cv-notifier';
import { EducationSteps, ExperienceSteps, SkillCategorySteps, SkillSteps } from './cv-entry-steps';
import styles from './cv.module.css';

/** The frame of a creation form: its title, its inputs and "Simpan". */
function EntryForm({ title, log, save, children }: { title: string; log: string; save: () => Promise<void>; children: ReactNode }) {
  // The busy state comes from the notifier, not from the form, so the button follows whatever work
  // CVNotifier reports.
  const vm = useNotifier(CVNotifier);
  // Logged after the first commit rather than during render, so redraws while typing or saving do
  // not count as further views.
  useOnFirstCommit(() => AnalyticsHelper.logScreenView(log));
  return (
    <CustomScaffold title={title} backgroundColor="var(--surface)">
      <div className={styles.page}>
        <div className={styles.body}>{children}</div>
        <CustomButtonContainer>
          <CustomButton label="Simpan" busy={vm.isBusy} onClick={() => unawaited(save(), 'save a CV entry')} />
        </CustomButtonContainer>
      </div>
    </CustomScaffold>
  );
}

function CreateExperienceScreenView() {
  const route = useRoute();
  // Built lazily and kept for the life of the screen; a new object on each render would lose what
  // was typed. Its save is passed on detached from the object, so it must work without being
  // called as a method.
  const [steps] = useState(() => new ExperienceSteps(route));
  return (
    <EntryForm title="Tambah Pengalaman" log="CV - Create Experience Screen" save={steps.save}>
      <CustomTextFormField controller={steps.position} label="Jabatan/Posisi" autofocus capitalization="words" inputAction="next" />
      <CustomTextFormField controller={steps.jobType} label="Jenis Pekerjaan" capitalization="words" inputAction="next" />
      <CustomTextFormField controller={steps.company} label="Nama Perusahaan" capitalization="words" inputAction="next" />
      <CustomTextFormField controller={steps.location} label="Lokasi Perusahaan" capitalization="words" inputAction="next" />
      <div className={styles.dates}>
        <DateField label="Tanggal Mulai" field={steps.start} />
        <DateField label="Tanggal Berakhir" field={steps.end} />
      </div>
    </EntryForm>
  );
}

function CreateEducationScreenView() {
  const route = useRoute();
  // The date fields get the steps' own start and end objects, so a picked date reaches the save
  // without passing through this component.
  const [steps] = useState(() => new EducationSteps(route));
  return (
    <EntryForm title="Tambah Pendidikan" log="CV - Create Education Screen" save={steps.save}>
      <CustomTextFormField controller={steps.school} label="Nama Institusi" autofocus capitalization="words" inputAction="next" />
      <CustomTextFormField controller={steps.degree} label="Jenjang Pendidikan" capitalization="words" inputAction="next" />
      <CustomTextFormField controller={steps.major} label="Jurusan" capitalization="words" inputAction="next" />
      <div className={styles.dates}>
        <DateField label="Tanggal Mulai" field={steps.start} />
        <DateField label="Tanggal Berakhir" field={steps.end} />
      </div>
    </EntryForm>
  );
}

function CreateSkillCategoryScreenView() {
  const route = useRoute();
  // A category has just a name, so this form has a single input, focused on opening.
  const [steps] = useState(() => new SkillCategorySteps(route));
  return (
    <EntryForm title="Tambah Kategori Keahlian" log="CV - Create Skill Category Screen" save={steps.save}>
      <CustomTextFormField controller={steps.name} label="Nama Kategori" autofocus capitalization="words" inputAction="next" />
    </EntryForm>
  );
}

function CreateSkillScreenView() {
  const route = useRoute();
  // Subscribed here as well as in the frame, because the category drop-down is drawn from this
  // notifier's list. While that list is empty the drop-down is left out and the form offers no way
  // to choose a category.
  const vm = useNotifier(CVNotifier);
  const [steps] = useState(() => new SkillSteps(route));
  // The category and level are kept twice: in the steps for saving, and here for display. This
  // screen does not subscribe to the steps, so writing to them alone would leave the drop-downs
  // showing the old choice.
  const [category, setCategory] = useState<SkillCategory | undefined>();
  const [level, setLevel] = useState<string | undefined>();
  return (
    <EntryForm title="Tambah Keahlian" log="CV - Create Skill Screen" save={steps.save}>
      {vm.skillCategories.length > 0 && (
        <CustomDropdown
          label="Kategori Keahlian"
          items={vm.skillCategories}
          selected={category}
          itemText={(c) => c.categoriesName ?? ''}
          showSearchBox
          onChange={(c) => {
            // The whole category is stored, not just its name, so its id is at hand for the save.
            steps.category = c;
            setCategory(c);
          }}
        />
      )}
      <CustomTextFormField controller={steps.name} label="Nama Keahlian" autofocus capitalization="words" inputAction="next" />
      <CustomDropdown
        label="Tingkat Keahlian"
        items={AppConstants.skillLevels}
        selected={level}
        itemText={(l) => l}
        showSearchBox
        onChange={(l) => {
          // Both copies must be set together, or the level shown and the level saved would differ.
          steps.level = l;
          setLevel(l);
        }}
      />
    </EntryForm>
  );
}

/**
 * The empty record type means these screens take no parameters; what they need comes from the
 * route context and the notifier.
 */
export const CreateExperienceScreen = defineScreen<Record<string, never>>('CreateExperienceScreen', CreateExperienceScreenView);
export const CreateEducationScreen = defineScreen<Record<string, never>>('CreateEducationScreen', CreateEducationScreenView);
export const CreateSkillCategoryScreen = defineScreen<Record<string, never>>('CreateSkillCategoryScreen', CreateSkillCategoryScreenView);
export const CreateSkillScreen = defineScreen<Record<string, never>>('CreateSkillScreen', CreateSkillScreenView);
