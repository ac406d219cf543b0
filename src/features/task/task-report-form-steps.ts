import { TapGuard } from '@/core/base/tap-guard';
import { FileHelper } from '@/core/helpers/file-helper';
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import type { MyTask } from './task';
import type { TaskNotifier } from './task-notifier';
import { taskScreenNames } from './task-screens';
import { failureText } from '@/core/base/failures';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The report form's steps: the photo pick and the send, which ends on the task screen. */
export class TaskReportFormSteps {
  readonly description = new TextController();
  private readonly pickGuard = new TapGuard();

  constructor(
    private readonly vm: TaskNotifier,
    private readonly task: MyTask,
    /** Takes the keyboard away before the send. */
    private readonly closeKeyboard: () => void,
  ) {
    // A form starts without the photo of an earlier one.
    vm.resetReportImage();
  }

  pickPhoto = (): Promise<void> =>
    this.pickGuard.run(async () => {
      try {
        const picked = await FileHelper.pickSingleImageFromGallery();
        if (!picked) return showSnackBar('Anda belum memilih gambar');
        this.vm.setReportImage(picked.path);
      } catch (error) {
        showSnackBar(errorText(error));
      }
    });

  send = async (): Promise<void> => {
    const path = this.vm.reportImage;
    const text = this.description.text.trim();
    if (path === undefined) return showSnackBar('Anda belum memilih gambar');
    if (text === '') return showSnackBar('Deskripsi belum diisi');
    this.closeKeyboard();
    // A copy goes out: the held task changes only when the reloaded list brings its report.
    const result = await this.vm.sendReport(this.task.withReport(path, text));
    if (result === undefined) return;
    if (!result.ok) return showSnackBar(failureText(result.failure));
    appNavigator().popUntil(taskScreenNames);
    unawaited(this.vm.getMyTasks(), 'reload the taken tasks');
  };
}
