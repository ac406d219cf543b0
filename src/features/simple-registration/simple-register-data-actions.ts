import { canEnterApp } from '@/core/config/app-config';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import { CreatePinScreen, SplashScreen, WaitingScreen } from '@/core/navigation/screens';
import { sl } from '@/core/registry/service-registry';
import { AppConstants, Gender, MaritalStatus } from '@/core/app-constants';
import { LogNotifier } from '@/core/analytics/log-notifier';
import { ConfigNotifier } from '@/core/config/config-notifier';
import { logger } from '@/platform/logger';
import { AuthNotifier } from '@/features/auth/auth-notifier';
import { PROFILE_LOAD_FAILED } from '@/features/auth/login-routing';
import { LocalLocationRepo } from '@/features/location/local-location-repo';
import { LocationNotifier } from '@/features/location/location-notifier';
import { NikParser, nikBirthDate, type NikInfo } from '@/features/location/nik-parser';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import type { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ProfileNotifier } from '@/features/profile/profile-notifier';
import { DateConverter } from '@/ui/formatters/date-converter';
import { CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';
import type { SignatureSource } from '@/features/registration/signature-pad-field';
import { personalDataProblem, readPersonalDataPicks, writePersonalData, type PersonalDataPicks, type PersonalDataTexts } from '@/features/registration/personal-data';
import { ListLoadTracker, type ListLoads } from './list-loads';

/** The data page's own entries; every other entry is a selection of a shared view-model. */
export interface SimpleRegisterDataForm {
  readonly nik: TextController;
  readonly name: TextController;
  readonly address: TextController;
  readonly email: TextController;
  /** The date of birth as shown; read-only for the member. */
  readonly dateOfBirth: TextController;
  readonly signature: SignatureSource;
  isAgreed(): boolean;
}

/** The page's lists; "region" stands for a preselection that loads several levels in turn. */
export type ListKey = 'ormas' | 'birthPlace' | 'ethnic' | 'job' | 'religion' | 'education' | 'province' | 'city' | 'district' | 'village' | 'region';

/**
 * The actions of the simple registration's data page: the NIK reading, the recognition prefill,
 * the check and transfer of every entry, and the self-registration that ends the road.
 */
export class SimpleRegisterDataActions implements ListLoads<ListKey> {
  private submitting = false;
  private readonly loads: ListLoadTracker<ListKey>;
  private readonly nikParser = new NikParser(sl.get(LocalLocationRepo));

  /** `onChange` hears when a submit or a list load starts and ends, so the page can redraw. */
  constructor(
    readonly form: SimpleRegisterDataForm,
    readonly participant: Participant,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.loads = new ListLoadTracker(onChange);
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  isLoading = (key: ListKey): boolean => this.loads.isLoading(key);

  /** Runs a load of the list and remembers it until it ends. */
  load = (key: ListKey, start: () => Promise<unknown>): void => this.loads.load(key, start);

  /** The page's start, before it is first drawn: the form selections of an earlier road go. */
  clearSelections = (): void => {
    lookup(ParticipantNotifier).resetAll();
  };

  /** The page's start, once drawn: every list from the server, the place of birth from the assets. */
  loadLists = (): void => {
    const location = lookup(LocationNotifier);
    this.load('province', () => location.getProvince());
    this.load('job', () => lookup(JobNotifier).getAll());
    this.load('religion', () => lookup(ReligionNotifier).getAll());
    this.load('birthPlace', () => location.getUniversalCityList());
    this.load('ethnic', () => lookup(EthnicNotifier).getAll());
    this.load('ormas', () => lookup(OrmasNotifier).getAll());
    this.load('education', () => lookup(EducationNotifier).getAll());
  };

  /** A change of the NIK field: a whole NIK picks the region and, when the parser places it, date and gender. */
  readNik = async (nik: string): Promise<void> => {
    if (nik.length !== 16) return;
    this.load('region', () => lookup(LocationNotifier).selectFromNik(nik));
    this.applyNikInfo(await this.nikParser.parse(nik));
  };

  /** "Isi Data Otomatis": the server reads the identity card; a failure leaves the page as it was. */
  recognise = async (): Promise<void> => {
    const vm = lookup(ParticipantNotifier);
    const path = vm.selectIdentityCardImage;
    if (vm.isBusy || path === undefined || vm.ocrData !== undefined) return;
    const result = await vm.ocr(path);
    if (result.ok) await this.fillForm(result.value);
  };

  /** The prefill from the recognition; only the NIK reading is awaited, the list loads run on their own. */
  fillForm = async (ocr: OcrData): Promise<void> => {
    const vm = lookup(ParticipantNotifier);
    const location = lookup(LocationNotifier);
    if (ocr.nik !== undefined) {
      this.form.nik.text = ocr.nik;
      // A NIK the parser cannot place drops only the date and gender it would give.
      this.applyNikInfo(await this.nikParser.parse(ocr.nik));
    }
    this.load('birthPlace', () => location.selectInitialUniversalCity(ocr.placeId));
    if (ocr.nama !== undefined) this.form.name.text = ocr.nama;
    if (ocr.gender !== undefined) vm.selectInitialGender(new Gender(undefined, ocr.gender));
    if (ocr.dateOfBirth !== undefined) {
      vm.selectInitialDateOfBirth(ocr.dateOfBirth);
      this.form.dateOfBirth.text = DateConverter.completeDate(ocr.dateOfBirth);
    }
    if (ocr.address !== undefined) this.form.address.text = ocr.address;
    if (ocr.maritalStatus !== undefined) vm.selectInitialMaritalStatus(new MaritalStatus(undefined, ocr.maritalStatus));
    // Without codes the NIK places the region; when it cannot, the provinces still load for a pick by hand.
    if (ocr.provinsiKode === undefined) this.load('region', () => location.prefillFromNik(ocr.nik));
    else this.load('region', () => location.setLocation(ocr.provinsiKode, ocr.kabkotaKode, ocr.kecamatanKode, ocr.kelurahanKode));
    this.load('job', () => lookup(JobNotifier).setJob(false, ocr.jobId));
    this.load('religion', () => lookup(ReligionNotifier).setReligion(false, ocr.religionId));
  };

  /** A date confirmed in the picker. */
  setDateOfBirth = (date: Date): void => {
    lookup(ParticipantNotifier).selectDateOfBirth = date;
    this.form.dateOfBirth.text = DateConverter.completeDate(date);
  };

  /**
   * "Lanjutkan": the first failing check shows its message; when all pass the entries go into the
   * record and the member is registered. A tap while a submit runs is ignored.
   */
  onTapFunction = async (): Promise<void> => {
    if (this.submitting || lookup(ParticipantNotifier).isBusy) return;
    this.setSubmitting(true);
    try {
      const problem = this.check();
      if (problem !== undefined) return CustomSnackBar.showError(problem);
      this.transfer();
      try {
        this.participant.signatureImage = await this.form.signature.toPng();
      } catch (error) {
        logger.warn('The signature could not be read', error);
        return CustomSnackBar.showError('Tanda tangan tidak dapat dibaca, silakan ulangi tanda tangan Anda');
      }
      await this.selfCreate(this.participant);
    } finally {
      this.setSubmitting(false);
    }
  };

  /**
   * Registers the member and signs the new member in. Routing reads the new member's own loaded
   * record; without it the start-up gate decides from the stored session.
   */
  selfCreate = async (participant: Participant): Promise<void> => {
    const result = await lookup(ParticipantNotifier).selfCreate(participant);
    if (!result.ok) return CustomSnackBar.showError(result.failure.message);
    const user = await lookup(ProfileNotifier).getCurrentUser();
    if (user === undefined || user.id !== result.value.id) {
      CustomSnackBar.showError(PROFILE_LOAD_FAILED);
      void appNavigator().replaceAll(SplashScreen, { checkUpdate: true });
    } else if (canEnterApp(user, lookup(ConfigNotifier).appConfig)) void appNavigator().replaceAll(CreatePinScreen, { fromSignIn: true });
    else void appNavigator().replaceAll(WaitingScreen, {});
    lookup(LogNotifier)
      .logLoginActivity()
      .catch((error: unknown) => logger.warn('Recording the sign-in failed', error));
    lookup(AuthNotifier).setQuickLoginStatus(false);
  };

  private setSubmitting(running: boolean): void {
    this.submitting = running;
    this.onChange();
  }

  private applyNikInfo(info: NikInfo | undefined): void {
    if (!info) return;
    const vm = lookup(ParticipantNotifier);
    this.setDateOfBirth(nikBirthDate(info));
    vm.selectGender = AppConstants.genders[info.gender === 'LAKI-LAKI' ? 0 : 1];
  }

  /** The typed texts, trimmed. */
  private texts(): PersonalDataTexts {
    const { nik, name, address, email } = this.form;
    return { nik: nik.text.trim(), name: name.text.trim(), address: address.text.trim(), email: email.text.trim() };
  }

  /** The picks of the shared view-models at this moment. */
  private picks(): PersonalDataPicks {
    return readPersonalDataPicks();
  }

  /** The photos first, then the personal data as the wizard checks it, then agreement and signature. */
  private check(): string | undefined {
    const vm = lookup(ParticipantNotifier);
    if (vm.selectIdentityCardImage === undefined) return 'Foto KTP belum dipilih';
    if (vm.selectSelfieImage === undefined) return 'Foto Selfie belum dipilih';
    const problem = personalDataProblem(this.texts(), this.picks());
    if (problem !== undefined) return problem;
    if (!this.form.isAgreed()) return 'Kolom persetujuan harus dicentang';
    if (this.form.signature.isEmpty()) return 'Kolom tanda tangan harus diisi';
    return undefined;
  }

  /** The entries into the record; an empty optional entry leaves its key out of the request. */
  private transfer(): void {
    const vm = lookup(ParticipantNotifier);
    this.participant.imagesKtp = vm.selectIdentityCardImage;
    // The selfie is the card photo too.
    this.participant.imagesSelfie = vm.selectSelfieImage;
    this.participant.imagesKta = vm.selectSelfieImage;
    writePersonalData(this.participant, this.texts(), this.picks());
  }
}
