import { appNavigator } from '@/core/navigation/keys';
import { rootLookup, type RootLookup } from '@/core/registry/root-lookup';
import { logger } from '@/platform/logger';
import type { Participant } from '@/core/models/participant';
import { ParticipantNotifier } from '@/features/participant/participant-notifier';
import { signedInMember } from '@/core/session/signed-in-member';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { PageState } from './page-state';
import { finishSelfRegistration } from './self-registration';
import type { SignatureSource } from '@/features/personal-data/signature-pad-field';

export interface RegisterAgreementOptions {
  isSelfRegistration: boolean;
  isOffline: boolean;
  participant: Participant;
}

/** The agreement step's submit and its three endings: stored offline, the person himself, or under the canvasser. */
export class RegisterAgreementSteps extends PageState {
  private submitting = false;

  constructor(
    private readonly options: RegisterAgreementOptions,
    private readonly root: RootLookup = rootLookup(),
  ) {
    super();
  }

  /** From the first accepted tap until the ending is over. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** "Lanjutkan": the two checks, the signature into the record, then the road's ending; a second tap meanwhile does nothing. */
  onPressed = async (agreed: boolean, signature: SignatureSource): Promise<void> => {
    if (this.submitting || this.root.get(ParticipantNotifier).isBusy) return;
    if (!agreed) return showSnackBar('Kolom persetujuan harus dicentang');
    if (signature.isEmpty()) return showSnackBar('Kolom tanda tangan harus diisi');
    this.submitting = true;
    this.changed();
    try {
      const { participant, isOffline, isSelfRegistration } = this.options;
      participant.signatureImage = await signature.toPng();
      if (isOffline) await this.offlineCreate(participant);
      else if (isSelfRegistration) await finishSelfRegistration(participant, this.root);
      else await this.create(participant);
    } catch (error) {
      logger.warn('Submitting the registration failed', error);
      showSnackBar('Terjadi kesalahan');
    } finally {
      this.submitting = false;
      this.changed();
    }
  };

  /** A member registers someone online: the member's recruits and profile are reloaded, then the dashboard. */
  create = async (participant: Participant): Promise<void> => {
    const vm = this.root.get(ParticipantNotifier);
    const result = await vm.create(participant);
    if (!result.ok) return showSnackBar(result.failure.message);
    await vm.getAll(false);
    await signedInMember().reload();
    appNavigator().popUntil('/DashboardScreen');
  };

  /** An offline capture: success is reported only once the record is stored; then back to the offline list. */
  offlineCreate = async (participant: Participant): Promise<void> => {
    const vm = this.root.get(ParticipantNotifier);
    const result = await vm.createOffline(participant);
    if (!result.ok) return showSnackBar(result.failure.message);
    vm.getAllOffline();
    appNavigator().popUntil('/OfflineParticipantScreen');
  };
}
