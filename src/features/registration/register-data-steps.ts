import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { AnalyticsHelper } from '@/core/analytics/analytics-helper';
import { logger } from '@/platform/logger';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import type { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { ContactNotifier } from '@/features/personal-data/contact-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { clearFieldError, showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { PageState } from './page-state';
import type { ListKey, ListLoads } from '@/features/personal-data/list-loads';
import { PersonalDataForm } from '@/features/personal-data/personal-data';
import { RegisterAgreementScreen } from './registration-screens';
import { unawaited } from '@/core/helpers/unawaited';

const PERSONAL_DATA = 'personal data';

const followed = new Set<ListKey>(['region', 'birthPlace', 'province', 'city', 'district', 'village']);

export interface RegisterDataOptions {
  isSelfRegistration: boolean;
  isOffline: boolean;
  participant: Participant;
}

/**
 * The personal-data step's state and actions: its five fields, its start, the prefill from the text
 * recognition, the NIK reading and the submit. The picks live in the shared view-models.
 */
export class RegisterDataSteps extends PageState {
  readonly nik = new TextController();
  readonly name = new TextController();
  readonly address = new TextController();
  readonly email = new TextController();
  /** The date of birth as shown. */
  readonly dateText = new TextController();
  /** The personal data the simple registration's page shares. */
  readonly data: PersonalDataForm;
  /** What the step's pick lists ask of it. */
  readonly lists: ListLoads<ListKey>;
  private pending = 0;

  constructor(
    private readonly options: RegisterDataOptions,
    private readonly route: Route | undefined = appNavigator().top,
    private readonly root: RootLookup = rootLookup(),
  ) {
    super();
    const fields = { nik: this.nik, name: this.name, address: this.address, email: this.email, dateOfBirth: this.dateText };
    const load = (key: ListKey, start: () => Promise<unknown>): void => {
      // The step follows the region and place-of-birth loads; the other lists load on their own.
      if (followed.has(key)) this.track(start());
      else unawaited(start(), 'start');
    };
    this.data = new PersonalDataForm(fields, { isOffline: options.isOffline, load }, root);
    this.lists = { isOffline: options.isOffline, isLoading: () => this.isLoading, load };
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
    this.root.get(FormPicksNotifier).resetAll();
    this.root.get(ContactNotifier).selectContact(undefined);
    if (ocrData === undefined) {
      this.track(location.getProvince({ isOffline }));
      unawaited(this.root.get(JobNotifier).getAll({ isOffline }), 'get all');
      unawaited(this.root.get(ReligionNotifier).getAll({ isOffline }), 'get all');
      this.track(location.getUniversalCityList());
    } else {
      this.track(this.fillForm(ocrData));
    }
    unawaited(this.root.get(EthnicNotifier).getAll({ isOffline }), 'get all');
    unawaited(this.root.get(OrmasNotifier).getAll({ isOffline }), 'get all');
    unawaited(this.root.get(EducationNotifier).getAll({ isOffline }), 'get all');
  };

  /** The prefill from the text recognition, through the shared form. */
  fillForm = async (ocr: OcrData): Promise<void> => {
    await this.data.prefill(ocr);
    this.changed();
  };

  /** The member typed the NIK field: a full NIK preselects the region and reads date and sex from it. */
  onNikChanged = (text: string): void => {
    if (text.length !== 16) return;
    this.track(this.data.readNik(text));
  };

  /** The calendar icon; the held date changes only when the member confirms one. */
  pickDate = (): Promise<void> => this.data.pickDateOfBirth();

  /** "Lanjutkan": the checks in order, then the entries go into the record and the agreement step opens. */
  onTapFunction = (): void => {
    const problem = this.data.problem();
    if (problem !== undefined) return showSnackBar(problem, { field: PERSONAL_DATA });
    clearFieldError(PERSONAL_DATA);
    this.data.writeTo(this.options.participant);
    if (!appNavigator().isTop(this.route)) return;
    void appNavigator().push(RegisterAgreementScreen, { ...this.options });
  };
}
