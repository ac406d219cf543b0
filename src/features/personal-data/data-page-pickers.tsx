// The data page's pickers over shared lists; each redraws with its own view-model.
import { useReducer } from 'react';
import { useNotifier } from '@/core/registry/root-lookup';
import { AppConstants, type Gender, type MaritalStatus } from '@/core/app-constants';
import type { Location } from '@/features/location/location';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { ListPicker } from './list-picker';
import { FormPicksNotifier } from './form-picks-notifier';
import type { ListKey, ListLoads } from './list-loads';

/** `required`: the form marks the picker as required (the simple registration marks only some). */
type Props = { actions: ListLoads<ListKey>; required?: boolean };

/**
 * An item without a name is drawn as empty text and not as "undefined".
 */
const byName = (item: { name: string | undefined }) => item.name ?? '';
const byLabel = (item: Gender | MaritalStatus) => item.label ?? '';
/**
 * The text of the retry line: failed('suku') gives "Gagal mengambil data suku, klik untuk
 * mengulang!".
 */
const failed = (what: string) => `Gagal mengambil data ${what}, klik untuk mengulang!`;
/**
 * Actions that do not say whether they are offline count as online.
 */
const offline = (actions: ListLoads<ListKey>) => ({ isOffline: actions.isOffline ?? false });

/**
 * Builds what a picker needs to fetch its list again. "key" names the load in the page's actions,
 * while "what" is only the word shown to the member, so the two may differ, as in 'job' and
 * 'pekerjaan'. "load" is passed as a function, so nothing is fetched until "run" is called.
 */
function reloadOf(actions: ListLoads<ListKey>, key: ListKey, what: string, busy: boolean, load: () => Promise<unknown>) {
  // Either side may be loading: with ethnic.isBusy true and no load running under 'ethnic', the
  // picker still waits. Running through actions.load puts the retry under the same key that
  // isLoading asks about.
  return { text: failed(what), waiting: busy || actions.isLoading(key), run: () => actions.load(key, load) };
}

/**
 * The list and the choice both live in the notifier, not in the picker, so a choice outlasts the
 * picker and shows wherever the same notifier is read.
 */
export function OrmasPicker({ actions }: Props) {
  const ormas = useNotifier(OrmasNotifier);
  return (
    <ListPicker
      label="Ormas Asal"
      search
      items={ormas.ormasList}
      selected={ormas.selectedOrmas}
      itemText={byName}
      onChange={ormas.selectOrmas}
      reload={reloadOf(actions, 'ormas', 'ormas', ormas.isBusy, () => ormas.getAll(offline(actions)))}
    />
  );
}

/**
 * The choices are constants of the app, so there is no load to repeat and no actions are needed.
 */
export function GenderPicker({ required = false }: { required?: boolean }) {
  // Despite its name, selectGender is the held value: it is read as the selection and assigned on
  // a pick.
  const picks = useNotifier(FormPicksNotifier);
  return (
    <ListPicker
      label="Jenis Kelamin"
      required={required}
      items={AppConstants.genders}
      selected={picks.selectGender}
      itemText={byLabel}
      onChange={(gender) => (picks.selectGender = gender)}
    />
  );
}

/**
 * Works as the gender picker does: constant choices, with selectMaritalStatus as the held value.
 * It has no way to be marked as required.
 */
export function MaritalStatusPicker() {
  const picks = useNotifier(FormPicksNotifier);
  return (
    <ListPicker
      label="Status Pernikahan"
      items={AppConstants.maritalStatus}
      selected={picks.selectMaritalStatus}
      itemText={byLabel}
      onChange={(status) => (picks.selectMaritalStatus = status)}
    />
  );
}

export function BirthPlacePicker({ actions, required = false }: Props) {
  const location = useNotifier(LocationNotifier);
  // The place-of-birth setter does not notify: the pick is shown all the same.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The city is stored before the redraw, because the redraw reads the selection back from the
  // notifier.
  const pick = (city: Location) => {
    location.selectUniversalCity(city);
    redraw();
  };
  // The busy flag is passed as false, so this picker waits only for a load under 'birthPlace', not
  // for other work of the location notifier. Its load is also the one here that takes no offline
  // flag.
  return (
    <ListPicker
      label="Tempat Lahir"
      required={required}
      search
      items={location.universalCityList}
      selected={location.selectedUniversalCity}
      itemText={(city) => city.formatted}
      onChange={pick}
      reload={reloadOf(actions, 'birthPlace', 'tempat lahir', false, () => location.getUniversalCityList())}
    />
  );
}

/**
 * Marked as required unless the form says otherwise, as is the religion; the birth place, job and
 * education are marked only on request.
 */
export function EthnicPicker({ actions, required = true }: Props) {
  const ethnic = useNotifier(EthnicNotifier);
  return (
    <ListPicker
      label="Suku"
      required={required}
      search
      items={ethnic.ethnics}
      selected={ethnic.selectedEthnic}
      itemText={byName}
      onChange={ethnic.selectEthnic}
      reload={reloadOf(actions, 'ethnic', 'suku', ethnic.isBusy, () => ethnic.getAll(offline(actions)))}
    />
  );
}

export function JobPicker({ actions, required = false }: Props) {
  const job = useNotifier(JobNotifier);
  // The offline flag is read inside the load function, so a retry uses the value at the time it
  // runs and not the one at drawing.
  return (
    <ListPicker
      label="Pekerjaan"
      required={required}
      search
      items={job.jobs}
      selected={job.selectedJob}
      itemText={byName}
      onChange={job.selectJob}
      reload={reloadOf(actions, 'job', 'pekerjaan', job.isBusy, () => job.getAll(offline(actions)))}
    />
  );
}

export function ReligionPicker({ actions, required = true }: Props) {
  const religion = useNotifier(ReligionNotifier);
  // The whole item is handed to the notifier on a pick; itemText serves only to show it, so an
  // item with an empty text can still be the selection.
  return (
    <ListPicker
      label="Agama"
      required={required}
      items={religion.religions}
      selected={religion.selectedReligion}
      itemText={byName}
      onChange={religion.selectReligion}
      reload={reloadOf(actions, 'religion', 'agama', religion.isBusy, () => religion.getAll(offline(actions)))}
    />
  );
}

/**
 * The member reads "pendidikan" in the retry text, while the load runs under 'education'; a page
 * that starts this list itself must use that same key for the picker to show it as waiting.
 */
export function EducationPicker({ actions, required = false }: Props) {
  const education = useNotifier(EducationNotifier);
  return (
    <ListPicker
      label="Pendidikan"
      required={required}
      items={education.educations}
      selected={education.selectedEducation}
      itemText={byName}
      onChange={education.selectEducation}
      reload={reloadOf(actions, 'education', 'pendidikan', education.isBusy, () => education.getAll(offline(actions)))}
    />
  );
}
