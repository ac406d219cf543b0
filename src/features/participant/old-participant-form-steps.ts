import { Participant, type OcrData } from '@/core/models/participant';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { DashboardScreen } from '@/core/navigation/screens';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import { LocationNotifier } from '@/features/location/location-notifier';
import { EducationNotifier } from '@/features/master/education-notifier';
import { EthnicNotifier } from '@/features/master/ethnic-notifier';
import { JobNotifier } from '@/features/master/job-notifier';
import { ReligionNotifier } from '@/features/master/religion-notifier';
import { OrmasNotifier } from '@/features/ormas/ormas-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import {
  firstProblem,
  sharedChecks,
  writePersonalData,
  type CheckRule,
  type PersonalDataPicks,
  type PersonalDataTexts,
} from '@/features/personal-data/personal-data';
import type { SignatureSource } from '@/features/personal-data/signature-pad-field';
import { PersonalDataPage } from '@/features/personal-data/personal-data-page';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { TextController } from '@/ui/text-controller';
import { ContactNotifier } from '@/features/personal-data/contact-notifier';
import { FormPicksNotifier } from '@/features/personal-data/form-picks-notifier';
import { ParticipantNotifier } from './participant-notifier';
import { selfCreate } from './self-create';

/** Who opened the form, and with what. */
export interface OldParticipantFormArgs {
  /** The person registers himself; otherwise a signed-in canvasser registers somebody. */
  isSelfRegistration: boolean;
  /** Shows the referral code, for a self-registration only. */
  showReferral: boolean;
  ocrData?: OcrData;
  /** Clears the selections an earlier registration page left in the shared view-models. */
  resetSelections: boolean;
}

/** The form's own entries; every other entry is a selection of a shared view-model. */
export interface OldParticipantFormFields {
  readonly referral: TextController;
  readonly nik: TextController;
  readonly name: TextController;
  readonly address: TextController;
  readonly phone: TextController;
  readonly email: TextController;
  readonly dateOfBirth: TextController;
  readonly signature: SignatureSource;
  isAgreed(): boolean;
}

/** What the checks read beside the typed texts. */
export interface FormState extends PersonalDataPicks {
  referral: string;
  phone: string;
  identityCardImage?: string;
  selfieImage?: string;
  signatureEmpty: boolean;
  agreed: boolean;
}

/** The form's checks in their order. */
const FORM_CHECKS: readonly CheckRule<PersonalDataTexts, FormState>[] = [
  ['Kode referral harus 6 karakter', (_, s) => s.referral.length !== 0 && s.referral.length !== 6],
  ...sharedChecks.nikAndName,
  ...sharedChecks.region,
  ['Nomor ponsel belum diisi', (_, s) => s.phone === ''],
  ['Nomor ponsel harus diawali dengan 08', (_, s) => !s.phone.startsWith('08')],
  sharedChecks.email,
  ['Foto KTP belum dipilih', (_, s) => s.identityCardImage === undefined],
  ['Foto Selfie belum dipilih', (_, s) => s.selfieImage === undefined],
  ['Kolom tanda tangan harus diisi', (_, s) => s.signatureEmpty],
  ['Persetujuan Anggota harus dicentang', (_, s) => !s.agreed],
];

/** The first check the form fails; none when it may be sent. */
export function formProblem(t: PersonalDataTexts, s: FormState): string | undefined {
  return firstProblem(FORM_CHECKS, t, s);
}

/** The record the form sends: the selfie is the card photo too, and the phone is not verified here. */
export function formRecord(t: PersonalDataTexts, s: FormState, signature: Uint8Array): Participant {
  const record = new Participant({
    referral: s.referral === '' ? undefined : s.referral,
    phone: s.phone,
    isPhoneVerify: false,
    imagesKtp: s.identityCardImage,
    imagesSelfie: s.selfieImage,
    imagesKta: s.selfieImage,
    signatureImage: signature,
  });
  writePersonalData(record, t, s);
  return record;
}

/** The one-page participant form: its opening, the NIK reading and prefill, and "Daftar Menjadi Anggota". */
export class OldParticipantFormSteps extends PersonalDataPage {
  private submitting = false;

  constructor(
    readonly fields: OldParticipantFormFields,
    private readonly args: OldParticipantFormArgs,
    /** The form's stack entry. */
    private readonly page: () => Route | undefined,
    private readonly onChange: () => void = () => undefined,
    private readonly root: RootLookup = rootLookup(),
  ) {
    super(fields, onChange, root);
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** The referral row: only for a person registering himself, and only when the opener asks for it. */
  get showsReferral(): boolean {
    return this.args.isSelfRegistration && this.args.showReferral;
  }

  /** Before the first drawing: what an earlier registration left goes, when the opener says so. */
  clearSelections = (): void => {
    if (!this.args.resetSelections) return;
    this.root.get(ParticipantNotifier).resetAll();
    this.root.get(FormPicksNotifier).resetAll();
    this.root.get(ContactNotifier).selectContact(undefined);
  };

  /** Once drawn: the lists, or the prefill from the recognition, which loads its own. */
  loadLists = (): void => {
    const { root, args } = this;
    const location = root.get(LocationNotifier);
    if (args.ocrData === undefined) {
      this.load('province', () => location.getProvince());
      this.load('job', () => root.get(JobNotifier).getAll());
      this.load('religion', () => root.get(ReligionNotifier).getAll());
      this.load('birthPlace', () => location.getUniversalCityList());
    } else {
      this.data.prefill(args.ocrData).catch((error: unknown) => logger.warn('The prefill failed', error));
    }
    this.load('ethnic', () => root.get(EthnicNotifier).getAll());
    this.load('ormas', () => root.get(OrmasNotifier).getAll());
    this.load('education', () => root.get(EducationNotifier).getAll());
  };

  readNik = (nik: string): Promise<void> => this.data.readNik(nik);

  /** What the checks read, at this moment. */
  state(): FormState {
    const vm = this.root.get(ParticipantNotifier);
    const { fields } = this;
    return {
      ...this.data.picks(),
      referral: this.showsReferral ? fields.referral.text.trim() : '',
      phone: fields.phone.text.trim(),
      identityCardImage: vm.selectIdentityCardImage,
      selfieImage: vm.selectSelfieImage,
      signatureEmpty: fields.signature.isEmpty(),
      agreed: fields.isAgreed(),
    };
  }

  /**
   * "Daftar Menjadi Anggota": the first failing check shows its message and nothing is sent; taps
   * are ignored from the first accepted one until the submission has ended.
   */
  onTapFunction = async (): Promise<void> => {
    if (this.submitting || this.root.get(ParticipantNotifier).isBusy) return;
    this.setSubmitting(true);
    try {
      const texts = this.data.texts();
      const state = this.state();
      const problem = formProblem(texts, state);
      if (problem !== undefined) return showSnackBar(problem);
      let signature: Uint8Array;
      try {
        signature = await this.fields.signature.toPng();
      } catch (error) {
        logger.warn('The signature could not be read', error);
        return showSnackBar('Tanda tangan tidak dapat dibaca, silakan ulangi tanda tangan Anda');
      }
      const record = formRecord(texts, state, signature);
      await (this.args.isSelfRegistration ? this.selfCreate(record) : this.create(record));
    } finally {
      this.setSubmitting(false);
    }
  };

  /** The person is registered and signed in; without the new record loaded the start-up gate decides. */
  private async selfCreate(record: Participant): Promise<void> {
    const created = await selfCreate(record, this.root);
    if (!created.created || created.user === undefined) return;
    const navigator = appNavigator();
    if (navigator.isTop(this.page())) void navigator.replaceAll(DashboardScreen, {});
  }

  /** A canvasser's registration: the recruits and the counters reload, then the form closes. */
  private async create(record: Participant): Promise<void> {
    const vm = this.root.get(ParticipantNotifier);
    const result = await vm.create(record);
    if (!result.ok) return showSnackBar(result.failure.message);
    await vm.getAll(false);
    await signedInMember().reload();
    const navigator = appNavigator();
    if (navigator.isTop(this.page())) navigator.pop();
  }

  private setSubmitting(running: boolean): void {
    this.submitting = running;
    this.onChange();
  }
}
