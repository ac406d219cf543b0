import { lookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import type { OcrData, Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { clearFieldError, CustomSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';
import type { SignatureSource } from '@/features/personal-data/signature-pad-field';
import { finishSelfRegistration } from '@/features/registration/self-registration';
import { PersonalDataPage } from '@/features/personal-data/personal-data-page';

const PERSONAL_DATA = 'personal data';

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

/**
 * The actions of the simple registration's data page: the NIK reading, the recognition prefill,
 * the check and transfer of every entry, and the self-registration that ends the road.
 */
export class SimpleRegisterDataSteps extends PersonalDataPage {
  private submitting = false;

  /** `onChange` hears when a submit or a list load starts and ends, so the page can redraw. */
  constructor(
    readonly form: SimpleRegisterDataForm,
    readonly participant: Participant,
    private readonly onChange: () => void = () => undefined,
  ) {
    super(form, onChange);
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The page's start, before it is first drawn: the form selections of an earlier road go. */
  clearSelections = (): void => {
    lookup(ParticipantNotifier).resetAll();
    lookup(FormPicksNotifier).resetAll();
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
  readNik = (nik: string): Promise<void> => this.data.readNik(nik);

  /** "Isi Data Otomatis": the server reads the identity card; a failure leaves the page as it was. */
  recognise = async (): Promise<void> => {
    const vm = lookup(ParticipantNotifier);
    const path = vm.selectIdentityCardImage;
    if (vm.isBusy || path === undefined || vm.ocrData !== undefined) return;
    const result = await vm.ocr(path);
    if (result.ok) await this.fillForm(result.value);
  };

  /** The prefill from the recognition; only the NIK reading is awaited, the list loads run on their own. */
  fillForm = (ocr: OcrData): Promise<void> => this.data.prefill(ocr);

  /**
   * "Lanjutkan": the first failing check shows its message; when all pass the entries go into the
   * record and the member is registered. A tap while a submit runs is ignored.
   */
  onTapFunction = async (): Promise<void> => {
    if (this.submitting || lookup(ParticipantNotifier).isBusy) return;
    this.setSubmitting(true);
    try {
      const problem = this.check();
      if (problem !== undefined) return CustomSnackBar.showError(problem, PERSONAL_DATA);
      clearFieldError(PERSONAL_DATA);
      this.transfer();
      try {
        this.participant.signatureImage = await this.form.signature.toPng();
      } catch (error) {
        logger.warn('The signature could not be read', error);
        return CustomSnackBar.showError('Tanda tangan tidak dapat dibaca, silakan ulangi tanda tangan Anda');
      }
      await finishSelfRegistration(this.participant);
    } finally {
      this.setSubmitting(false);
    }
  };

  private setSubmitting(running: boolean): void {
    this.submitting = running;
    this.onChange();
  }

  /** The photos first, then the personal data as the wizard checks it, then agreement and signature. */
  private check(): string | undefined {
    const vm = lookup(ParticipantNotifier);
    if (vm.selectIdentityCardImage === undefined) return 'Foto KTP belum dipilih';
    if (vm.selectSelfieImage === undefined) return 'Foto Selfie belum dipilih';
    const problem = this.data.problem();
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
    this.data.writeTo(this.participant);
  }
}
