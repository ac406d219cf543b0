import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { AppConstants, Gender, MaritalStatus } from '@/core/app-constants';
import { logger } from '@/platform/logger';
import { LocalLocationRepo } from '@/features/location/local-location-repo';
import { LocationNotifier } from '@/features/location/location-notifier';
import { NikParser, nikBirthDate } from '@/features/location/nik-parser';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import type { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { openBirthDatePicker } from './birth-date-picker';
import { PageState } from './page-state';
import { personalDataProblem, readPersonalDataPicks, writePersonalData, type PersonalDataPicks, type PersonalDataTexts } from './personal-data';
import { RegisterAgreementScreen } from './registration-screens';

export interface RegisterDataOptions {
  isSelfRegistration: boolean;
  isOffline: boolean;
  participant: Participant;
}

/**
 * The personal-data step's state and actions: its five fields, its start, the prefill from the text
 * recognition, the NIK reading and the submit. The picks live in the shared view-models.
 */
export class RegisterDataActions extends PageState {
  readonly nik = new TextController();
  readonly name = new TextController();
  readonly address = new TextController();
  readonly email = new TextController();
  /** The date of birth as shown. */
  readonly dateText = new TextController();
  private readonly parser: NikParser;
  private pending = 0;

  constructor(
    private readonly options: RegisterDataOptions,
    private readonly route: Route | undefined = appNavigator().top,
    private readonly root: RootLookup = rootLookup(),
  ) {
    super();
    this.parser = new NikParser(sl.get(LocalLocationRepo));
  }

  /** Region and prefill loads of this step still under way: no list counts as failed meanwhile. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** Follows a load of this step; a failed one only leaves its list empty. */
  track = (load: Promise<unknown>): void => {
    this.pending++;
    this.changed();
    void load
      .catch((error: unknown) => logger.warn('A list of the data step failed to load', error))
      .finally(() => {
        this.pending--;
        this.changed();
      });
  };

  /** The step's start: the earlier form picks go, the lists load (or the prefill loads them). */
  start = (ocrData: OcrData | undefined): void => {
    const { isOffline } = this.options;
    const location = this.root.get(LocationNotifier);
    AnalyticsHelper.logScreenView('Register Data Screen');
    this.root.get(ParticipantNotifier).resetAll();
    if (ocrData === undefined) {
      this.track(location.getProvince({ isOffline }));
      void this.root.get(JobNotifier).getAll({ isOffline });
      void this.root.get(ReligionNotifier).getAll({ isOffline });
      this.track(location.getUniversalCityList());
    } else {
      this.track(this.fillForm(ocrData));
    }
    void this.root.get(EthnicNotifier).getAll({ isOffline });
    void this.root.get(OrmasNotifier).getAll({ isOffline });
    void this.root.get(EducationNotifier).getAll({ isOffline });
  };

  /**
   * The prefill from the text recognition. Only the NIK reading is awaited; a NIK the parser refuses
   * leaves date and sex to the recognition's own fields, and every other step still runs.
   */
  fillForm = async (ocr: OcrData): Promise<void> => {
    const { isOffline } = this.options;
    const participant = this.root.get(ParticipantNotifier);
    const location = this.root.get(LocationNotifier);
    if (ocr.nik !== undefined) {
      this.nik.text = ocr.nik;
      await this.applyNikReading(ocr.nik);
    }
    this.track(location.selectInitialUniversalCity(ocr.placeId));
    if (ocr.nama !== undefined) this.name.text = ocr.nama;
    if (ocr.gender !== undefined) participant.selectInitialGender(new Gender(undefined, ocr.gender));
    if (ocr.dateOfBirth !== undefined) {
      participant.selectInitialDateOfBirth(ocr.dateOfBirth);
      this.dateText.text = DateConverter.completeDate(ocr.dateOfBirth);
    }
    if (ocr.address !== undefined) this.address.text = ocr.address;
    if (ocr.maritalStatus !== undefined) participant.selectInitialMaritalStatus(new MaritalStatus(undefined, ocr.maritalStatus));
    if (ocr.provinsiKode === undefined) this.track(location.prefillFromNik(ocr.nik, { isOffline }));
    else this.track(location.setLocation(ocr.provinsiKode, ocr.kabkotaKode, ocr.kecamatanKode, ocr.kelurahanKode));
    void this.root.get(JobNotifier).setJob(isOffline, ocr.jobId);
    void this.root.get(ReligionNotifier).setReligion(isOffline, ocr.religionId);
    this.changed();
  };

  /** The member typed the NIK field: a full NIK preselects the region and reads date and sex from it. */
  onNikChanged = (text: string): void => {
    if (text.length !== 16) return;
    this.track(this.root.get(LocationNotifier).selectFromNik(text, { isOffline: this.options.isOffline }));
    this.track(this.applyNikReading(text));
  };

  /** The calendar icon; the held date changes only when the member confirms one. */
  pickDate = async (): Promise<void> => {
    const participant = this.root.get(ParticipantNotifier);
    const date = await openBirthDatePicker(participant.selectDateOfBirth);
    if (date === undefined) return;
    participant.selectDateOfBirth = date;
    this.dateText.text = DateConverter.completeDate(date);
  };

  /** "Lanjutkan": the checks in order, then the entries go into the record and the agreement step opens. */
  onTapFunction = (): void => {
    const texts = this.texts();
    const picks = this.picks();
    const problem = personalDataProblem(texts, picks);
    if (problem !== undefined) return showSnackBar(problem);
    writePersonalData(this.options.participant, texts, picks);
    if (!appNavigator().isTop(this.route)) return;
    void appNavigator().push(RegisterAgreementScreen, { ...this.options });
  };

  texts = (): PersonalDataTexts => ({
    nik: this.nik.text.trim(),
    name: this.name.text.trim(),
    address: this.address.text.trim(),
    email: this.email.text.trim(),
  });

  picks = (): PersonalDataPicks => readPersonalDataPicks(this.root);

  /** Date and sex from a NIK the parser places; an unknown or impossible one changes neither. */
  private async applyNikReading(nik: string): Promise<void> {
    const info = await this.parser.parse(nik);
    // A reading overtaken by another NIK in the field is dropped.
    if (!info || this.nik.text !== nik) return;
    const participant = this.root.get(ParticipantNotifier);
    const date = nikBirthDate(info);
    participant.selectDateOfBirth = date;
    this.dateText.text = DateConverter.completeDate(date);
    participant.selectGender = AppConstants.genders[info.gender === 'LAKI-LAKI' ? 0 : 1];
  }
}
