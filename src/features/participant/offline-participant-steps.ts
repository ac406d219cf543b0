import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import { lookup } from '@/core/registry/root-lookup';
import type { Participant } from '@/core/models/participant';
import { RegisterPhoneVerificationScreen } from '@/core/navigation/screens';
import { textOf } from '@/core/base/server-words';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { deleteCapture } from './offline-photos';
import { ParticipantNotifier } from './participant-notifier';

/** The stored captures' trash and send buttons; one request at a time. */
export class OfflineParticipantSteps {
  private readonly guard = new TapGuard();

  /** At once, without confirmation; the list redraws from the box. */
  delete = (participant: Participant, offlineKey: number): Promise<void> =>
    this.guard.run(async () => {
      await deleteCapture(lookup(ParticipantNotifier), offlineKey, participant);
    });

  /** Asks for a code to the record's phone, then the code page sends it; a refusal is kept with the record. */
  send = (participant: Participant, offlineKey: number): Promise<void> =>
    this.guard.run(async () => {
      const result = await lookup(ParticipantNotifier).requestPhoneVerification(participant.phone ?? '', 'all');
      if (result.ok) {
        void appNavigator().push(RegisterPhoneVerificationScreen, { isSelfRegistration: false, isOffline: true, participant, offlineKey });
        return;
      }
      const text = textOf(result.failure, ['phone_exist']);
      showSnackBar(text);
      // The item that started this was replaced by the spinner meanwhile: the root's view-model takes the text.
      await lookup(ParticipantNotifier).updateOfflineParticipantMessage(offlineKey, text);
    });
}
