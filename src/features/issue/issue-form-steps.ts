import { TapGuard } from '@/core/base/tap-guard';
import { signOutToWelcome } from '@/features/auth/sign-out';
import { logger } from '@/platform/logger';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { Issue } from './issue';
import type { IssueNotifier } from './issue-notifier';

/** The deletion form's view-model: its reason field and "Simpan". */
export class IssueFormSteps {
  readonly reason = new TextController();
  private readonly guard = new TapGuard();

  constructor(private readonly vm: IssueNotifier) {}

  /** An accepted request signs the member out; a refused one keeps the form as it is, reason and all. */
  send = (): Promise<void> =>
    this.guard.run(async () => {
      if (this.vm.isBusy) return;
      const reason = this.reason.text.trim();
      if (reason === '') return showSnackBar('Alasan belum diisi');
      const answer = await this.vm.create(new Issue('Pengajuan Hapus Akun', reason, 'Tinggi'));
      if (!answer.ok) return showSnackBar(answer.failure.message);
      this.reason.clear();
      // The messenger outlives the pages, so the sentence stays over the welcome page.
      showSnackBar(answer.value, { isError: false });
      try {
        await signOutToWelcome();
      } catch (error) {
        logger.warn('Signing out after the deletion request failed', error);
        showSnackBar('Terjadi kesalahan, gagal keluar aplikasi');
      }
    });
}
