/*
 * Shows the four list sections of the curriculum vitae through one generic component. A constant
 * per section supplies its texts, its create page and the functions that load, read and delete on
 * the shared CVNotifier, so the component itself holds no list. On first commit it starts the
 * load, and from then on it draws whatever phase the notifier's list is in. Deleting and creating
 * go through the notifier and the navigator, and the sections depend on the notifier to bring the
 * changed list back.
 */
import type { ReactNode } from 'react';
import { faTrashCan } from '@fortawesome/free-regular-svg-icons';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Screen } from '@/core/navigation/navigator';
import { useNotifier } from '@/core/registry/root-lookup';
import type { ListLoad } from '@/core/base/list-load';
import { FaIcon } from '@/ui/components/media/fa-icon';
import { ListState } from '@/ui/components/lists/list-state';
import { keysOf } from '@/ui/components/lists/paged-list';
import { useOnFirstCommit } from '@/ui/components/hooks/use-on-first-commit';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { CVEducation, Experience, Skill, SkillCategory } from './curriculum-vitae';
import { CVNotifier } from './cv-notifier';
import { CreateEducationScreen, CreateExperienceScreen, CreateSkillCategoryScreen, CreateSkillScreen } from './cv-entry-screens';
import { CustomCVContainer } from './custom-cv-container';
import styles from './cv.module.css';

/**
 * What sets one section apart from another. The functions receive the notifier as an argument,
 * which lets the descriptions be module constants made before any notifier is looked up.
 */
interface SectionKind<T extends { id?: string }> {
  title: string;
  empty: string;
  /**
   * Read again on each render, so it must return the notifier's current list and not start a load.
   */
  list: (vm: CVNotifier) => ListLoad<T>;
  load: (vm: CVNotifier) => Promise<void>;
  /**
   * The id may be undefined because entries need not have one; it is passed on as it is. An
   * expected failure comes back as a Result, which the section shows as a message.
   */
  remove: (vm: CVNotifier, id: string | undefined) => Promise<Result<Failure, string>>;
  create: Screen<Record<string, never>>;
  lines: (entry: T) => ReactNode;
  isLast?: boolean;
}

const entryKey = (entry: { id?: string }) => entry.id;

/** One list section: loads once when first shown, one item per entry, a bin on each, "+" to create. */
function CVSection<T extends { id?: string }>({ kind }: { kind: SectionKind<T> }) {
  const vm = useNotifier(CVNotifier);
  // Tied to the first commit, so renders caused by the notifier do not start another load.
  useOnFirstCommit(() => unawaited(kind.load(vm), `load the CV's ${kind.title}`));
  const remove = async (id: string | undefined) => {
    const result = await kind.remove(vm, id);
    // Only a failure is handled here. After a success the section changes nothing itself, since
    // the entries belong to the notifier.
    if (!result.ok) showSnackBar(result.failure.message);
  };
  return (
    <CustomCVContainer title={kind.title} isLast={kind.isLast} onAdd={() => unawaited(appNavigator().push(kind.create, {}), 'open a CV form')}>
      <ListState phase={kind.list(vm).phase} sizing="wrap" empty={<p className={styles.empty}>{kind.empty}</p>}>
        {(entries) => {
          // Keys are made for the whole list at once because an id can be missing, while React
          // needs a distinct key for each sibling.
          const keys = keysOf(entries, entryKey);
          return entries.map((entry, index) => (
            <div key={keys[index]} className={styles.item}>
              <div className={styles.itemText}>{kind.lines(entry)}</div>
              <button type="button" className={`${styles.bin} touch-target`} aria-label="Hapus" onClick={() => unawaited(remove(entry.id), 'delete a CV entry')}>
                <FaIcon icon={faTrashCan} />
              </button>
            </div>
          ));
        }}
      </ListState>
    </CustomCVContainer>
  );
}

/**
 * A missing date reads as Saat ini, so an experience with a start and no end is shown as still
 * running.
 */
const monthYear = (date: Date | undefined) => (date === undefined ? 'Saat ini' : DateConverter.monthYear(date));

const experience: SectionKind<Experience> = {
  title: 'Pengalaman',
  empty: 'Data pengalaman tidak ditemukan',
  list: (vm) => vm.experienceList,
  load: (vm) => vm.getExperiences(),
  remove: (vm, id) => vm.deleteExperience(id),
  create: CreateExperienceScreen,
  lines: (e) => (
    <>
      <p className={styles.strong}>{e.jobPosition}</p>
      <p className={styles.line}>{e.companyName}</p>
      <p className={styles.grey}>{`${monthYear(e.startDate)} - ${monthYear(e.endDate)}`}</p>
      <p className={styles.grey}>{e.companyAddress}</p>
    </>
  ),
};

const education: SectionKind<CVEducation> = {
  title: 'Pendidikan',
  empty: 'Data pendidikan tidak ditemukan',
  list: (vm) => vm.educationList,
  load: (vm) => vm.getEducations(),
  remove: (vm, id) => vm.deleteEducation(id),
  create: CreateEducationScreen,
  // Only years are shown, and both dates go straight to the converter; the Saat ini wording of the
  // experience section is not used here.
  lines: (e) => (
    <>
      <p className={styles.strong}>{e.schoolName}</p>
      <p className={styles.line}>{e.majoring}</p>
      <p className={styles.grey}>{`${DateConverter.year(e.startDate)} - ${DateConverter.year(e.endDate)}`}</p>
    </>
  ),
};

const skillCategory: SectionKind<SkillCategory> = {
  title: 'Kategori Keahlian',
  empty: 'Data kategori keahlian tidak ditemukan',
  list: (vm) => vm.skillCategoryList,
  load: (vm) => vm.getSkillCategories(),
  remove: (vm, id) => vm.deleteSkillCategory(id),
  create: CreateSkillCategoryScreen,
  lines: (c) => <p className={styles.strong}>{c.categoriesName}</p>,
};

/**
 * The one description that sets isLast, which the section hands on to its container. It belongs to
 * whichever section stands at the bottom, so it has to move if the order changes.
 */
const skill: SectionKind<Skill> = {
  title: 'Keahlian',
  empty: 'Data keahlian tidak ditemukan',
  list: (vm) => vm.skillList,
  load: (vm) => vm.getSkills(),
  remove: (vm, id) => vm.deleteSkill(id),
  create: CreateSkillScreen,
  lines: (s) => (
    <>
      <p className={styles.strong}>{s.skillCategory}</p>
      <p className={styles.line}>{s.skillName}</p>
      <p className={styles.grey}>{s.level}</p>
    </>
  ),
  isLast: true,
};

/**
 * Each widget passes the same constant on every render, which also fixes the entry type for the
 * generic section.
 */
export const ExperienceWidget = () => <CVSection kind={experience} />;
export const EducationWidget = () => <CVSection kind={education} />;
export const SkillCategoryWidget = () => <CVSection kind={skillCategory} />;
export const SkillWidget = () => <CVSection kind={skill} />;
