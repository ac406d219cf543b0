import { useEffect, useRef, useState } from 'react';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { appNavigator } from '@/core/navigation/keys';
import { useRoute, useWillPop } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { AppConstants } from '@/core/app-constants';
import { LocationNotifier } from '@/features/location/location-notifier';
import type { Location } from '@/features/location/location';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { CustomButton } from '@/ui/components/custom-button';
import { CustomButtonContainer } from '@/ui/components/custom-button-container';
import { CustomDropdown } from '@/ui/components/custom-dropdown';
import { CustomTextFormField } from '@/ui/components/custom-text-form-field';
import { FaIcon } from '@/ui/components/fa-icon';
import { ReloadButton } from '@/ui/components/reload-button';
import { CustomAlertDialog } from '@/ui/dialogs/custom-alert-dialog';
import { openDialog } from '@/ui/dialogs/open-dialog';
import { RegisterDataActions } from './register-data-actions';
import type { RegisterDataArgs } from './registration-screens';
import { WizardScaffold } from './wizard-scaffold';
import styles from './registration.module.css';
import { useObservable } from '@/core/base/observable';

interface ListPartProps<T> {
  label: string;
  items: readonly T[];
  selected: T | undefined;
  itemText: (item: T) => string;
  onChange: (item: T) => void;
  /** The list's load is under way: neither the picker nor the retry shows. */
  loading: boolean;
  retryText: string;
  onRetry: () => void;
  required?: boolean;
  search?: boolean;
}

/** A list-backed picker: the picker once the list has items, the retry control once its load ended empty. */
function ListPart<T>({ label, items, selected, itemText, onChange, loading, retryText, onRetry, required, search }: ListPartProps<T>) {
  if (items.length > 0) {
    return <CustomDropdown label={label} items={items} selected={selected} itemText={itemText} onChange={onChange} required={required} showSearchBox={search} />;
  }
  return loading ? null : <ReloadButton message={retryText} onClick={onRetry} />;
}

const nameOf = (item: { name: string | undefined }) => item.name ?? '';
const formatted = (item: Location) => item.formatted;

type PartProps = { actions: RegisterDataActions; isOffline: boolean };

function OrmasPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(OrmasNotifier);
  return (
    <ListPart
      label="Ormas Asal"
      items={vm.ormasList}
      selected={vm.selectedOrmas}
      itemText={nameOf}
      onChange={vm.selectOrmas}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data ormas, klik untuk mengulang!"
      onRetry={() => void vm.getAll({ isOffline })}
      search
    />
  );
}

function BirthPlacePart({ actions }: PartProps) {
  const vm = useNotifier(LocationNotifier);
  return (
    <ListPart
      label="Tempat Lahir"
      items={vm.universalCityList}
      selected={vm.selectedUniversalCity}
      itemText={formatted}
      onChange={(item) => {
        vm.selectUniversalCity(item);
        actions.changed();
      }}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data tempat lahir, klik untuk mengulang!"
      onRetry={() => actions.track(vm.getUniversalCityList())}
      search
    />
  );
}

function EthnicPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(EthnicNotifier);
  return (
    <ListPart
      label="Suku"
      items={vm.ethnics}
      selected={vm.selectedEthnic}
      itemText={nameOf}
      onChange={vm.selectEthnic}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data suku, klik untuk mengulang!"
      onRetry={() => void vm.getAll({ isOffline })}
      required
      search
    />
  );
}

function JobPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(JobNotifier);
  return (
    <ListPart
      label="Pekerjaan"
      items={vm.jobs}
      selected={vm.selectedJob}
      itemText={nameOf}
      onChange={vm.selectJob}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data pekerjaan, klik untuk mengulang!"
      onRetry={() => void vm.getAll({ isOffline })}
      search
    />
  );
}

function ReligionPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(ReligionNotifier);
  return (
    <ListPart
      label="Agama"
      items={vm.religions}
      selected={vm.selectedReligion}
      itemText={nameOf}
      onChange={vm.selectReligion}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data agama, klik untuk mengulang!"
      onRetry={() => void vm.getAll({ isOffline })}
      required
    />
  );
}

function EducationPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(EducationNotifier);
  return (
    <ListPart
      label="Pendidikan"
      items={vm.educations}
      selected={vm.selectedEducation}
      itemText={nameOf}
      onChange={vm.selectEducation}
      loading={vm.isBusy || actions.isLoading}
      retryText="Gagal mengambil data pendidikan, klik untuk mengulang!"
      onRetry={() => void vm.getAll({ isOffline })}
    />
  );
}

/** The four region levels: a level shows once the level above is chosen (the province always). */
function RegionPart({ actions, isOffline }: PartProps) {
  const vm = useNotifier(LocationNotifier);
  const loading = vm.isBusy || actions.isLoading;
  const pick = (select: (item: Location) => void, load?: (id: string) => Promise<void>) => (item: Location) => {
    select(item);
    if (load && item.id !== undefined) actions.track(load(item.id));
    actions.changed();
  };
  const province = vm.selectedProvince;
  const city = vm.selectedCity;
  const district = vm.selectedDistrict;
  return (
    <>
      <ListPart
        label="Provinsi"
        items={vm.provinceList}
        selected={province}
        itemText={formatted}
        onChange={pick(vm.selectProvince, (id) => vm.getCity(id, { isOffline }))}
        loading={loading}
        retryText="Gagal mengambil data provinsi, klik untuk mengulang!"
        onRetry={() => actions.track(vm.getProvince({ isOffline }))}
        required
        search
      />
      <ListPart
        label="Kota/Kabupaten"
        items={vm.cityList}
        selected={city}
        itemText={formatted}
        onChange={pick(vm.selectCity, (id) => vm.getDistrict(id, { isOffline }))}
        loading={loading || province?.id === undefined}
        retryText="Gagal mengambil data kota/kabupaten, klik untuk mengulang!"
        onRetry={() => province?.id !== undefined && actions.track(vm.getCity(province.id, { isOffline }))}
        required
        search
      />
      <ListPart
        label="Kecamatan"
        items={vm.districtList}
        selected={district}
        itemText={formatted}
        onChange={pick(vm.selectDistrict, (id) => vm.getVillage(id, { isOffline }))}
        loading={loading || city?.id === undefined}
        retryText="Gagal mengambil data kecamatan, klik untuk mengulang!"
        onRetry={() => city?.id !== undefined && actions.track(vm.getDistrict(city.id, { isOffline }))}
        required
        search
      />
      <ListPart
        label="Desa/Kelurahan"
        items={vm.villageList}
        selected={vm.selectedVillage}
        itemText={formatted}
        onChange={pick(vm.selectVillage)}
        loading={loading || district?.id === undefined}
        retryText="Gagal mengambil data desa/kelurahan, klik untuk mengulang!"
        onRetry={() => district?.id !== undefined && actions.track(vm.getVillage(district.id, { isOffline }))}
        required
        search
      />
    </>
  );
}

/** The wizard's personal-data step. */
export function RegisterDataScreenView({ isSelfRegistration, isOffline, participant, ocrData }: RegisterDataArgs) {
  const vm = useNotifier(ParticipantNotifier);
  const route = useRoute();
  const [actions] = useState(() => new RegisterDataActions({ isSelfRegistration, isOffline, participant }, route));
  useObservable(actions);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    actions.start(ocrData);
  }, [actions, ocrData]);

  useWillPop(() => {
    void openDialog(() => (
      <CustomAlertDialog
        title="Keluar"
        message="Apakah Anda yakin ingin membatalkan pendaftaran anggota?"
        onConfirm={(dialog) => {
          dialog.close();
          if (route) appNavigator().remove(route);
        }}
      />
    ));
    return false;
  });

  const parts = { actions, isOffline };
  return (
    <WizardScaffold
      offlineSwitch="lastCheck"
      bottom={
        <CustomButtonContainer>
          <CustomButton label="Lanjutkan" busy={vm.isBusy} onClick={actions.onTapFunction} />
        </CustomButtonContainer>
      }
    >
      <h2 className={styles.heading}>Daftar</h2>
      <p className={styles.subheading}>Lengkapi data diri Anda</p>
      <OrmasPart {...parts} />
      <CustomTextFormField
        controller={actions.nik}
        label="NIK (Nomor Induk Kependudukan)"
        keyboardType="number"
        digitsOnly
        length={16}
        inputAction="next"
        required
        onChange={actions.onNikChanged}
      />
      <CustomTextFormField controller={actions.name} label="Nama Lengkap" capitalization="words" inputAction="next" required />
      <CustomDropdown
        label="Jenis Kelamin"
        items={AppConstants.genders}
        selected={vm.selectGender}
        itemText={(item) => item.label ?? ''}
        onChange={(item) => (vm.selectGender = item)}
      />
      <BirthPlacePart {...parts} />
      <CustomTextFormField
        controller={actions.dateText}
        label="Tanggal Lahir"
        readOnly
        required
        trailing={
          <button type="button" className={`${styles.iconButton} touch-target`} aria-label="Pilih tanggal lahir" onClick={() => void actions.pickDate()}>
            <FaIcon icon={faCalendarDays} />
          </button>
        }
      />
      <EthnicPart {...parts} />
      <CustomTextFormField controller={actions.address} label="Alamat" inputAction="next" />
      <RegionPart {...parts} />
      <CustomTextFormField controller={actions.email} label="Alamat Email" keyboardType="email" inputAction="next" />
      <CustomDropdown
        label="Status Pernikahan"
        items={AppConstants.maritalStatus}
        selected={vm.selectMaritalStatus}
        itemText={(item) => item.label ?? ''}
        onChange={(item) => (vm.selectMaritalStatus = item)}
      />
      <JobPart {...parts} />
      <ReligionPart {...parts} />
      <EducationPart {...parts} />
    </WizardScaffold>
  );
}
