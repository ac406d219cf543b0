import { TapGuard } from '@/core/base/tap-guard';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import type { Participant } from '@/core/models/participant';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DialogContext } from '@/ui/dialogs/open-dialog';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import type { ParticipantNotifier } from './participant-notifier';

/** The detail's requests: each runs once at a time, and leaves only the pages it was started from. */
export class ParticipantDetailSteps {
  private readonly guard = new TapGuard();

  constructor(
    private readonly participant: Participant,
    private readonly vm: ParticipantNotifier,
    /** The profile's request of a new verification (`MemberVerificationKey`). */
    private readonly askVerification: (userId: string | undefined) => Promise<Result<Failure, string>>,
    /** The detail's stack entry. */
    private readonly page: () => Route | undefined,
  ) {}

  /** "Ajukan": on success the "Dalam Proses" list reloads and the detail closes. */
  requestVerification = (): Promise<void> =>
    this.guard.run(async () => {
      const result = await this.askVerification(this.participant.userId);
      if (!result.ok) {
        showSnackBar(result.failure.message);
        return;
      }
      unawaited(this.vm.getAll(false), 'The first page of members');
      const page = this.page();
      if (page) appNavigator().remove(page);
    });

  /** "YA" of the deletion: a refusal closes only the dialog; a success goes back to the dashboard. */
  delete = (dialog: DialogContext): Promise<void> =>
    this.guard.run(async () => {
      const result = await this.vm.delete(this.participant.userId, this.participant.id);
      if (!result.ok) {
        dialog.close();
        showSnackBar(result.failure.message);
        return;
      }
      const navigator = appNavigator();
      const page = this.page();
      if (page && navigator.routes.some((r) => r.id === page.id)) navigator.popUntil('/DashboardScreen');
      else dialog.close();
      await this.vm.getAll(false);
      showSnackBar(result.value, { isError: false });
    });
}
