/*
 * Shows one task and picks its button from the kind of task: an open one is sent to the server, a
 * taken one leads to its report or to the form. Taking goes through the shared notifier, whose
 * busy state also puts the spinner over the page. On success the page closes and the open tasks
 * reload; a refusal leaves it open with a message.
 */
import { unawaited } from '@/core/helpers/unawaited';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { useRoute } from '@/core/navigation/route-context';
import { useNotifier } from '@/core/registry/root-lookup';
import { CustomBarrierSpinner } from '@/ui/components/feedback/custom-barrier-spinner';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CustomButtonContainer } from '@/ui/components/buttons/custom-button-container';
import { CustomScaffold } from '@/ui/components/layout/custom-scaffold';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { MyTask, type Task } from './task';
import { TaskNotifier } from './task-notifier';
import { TaskReportFormScreen, TaskReportScreen } from './task-screens';
import styles from './task.module.css';

/** Takes the task; on success the detail closes without a message and the open tasks under it load again. */
async function take(vm: TaskNotifier, task: Task, route: Route | undefined): Promise<void> {
  const result = await vm.addToMyTask(task.id);
  // Undefined means another send was already under way, so this tap shows nothing.
  if (result === undefined) return;
  if (!result.ok) return showSnackBar(result.failure.message);
  // The member may have left while the request ran; without this check, pop would close whatever
  // page is on top.
  if (appNavigator().isTop(route)) appNavigator().pop();
  unawaited(vm.getTasks(), 'reload the tasks');
}

/** One task with its one action: take an open task, report on a taken one, or see the report sent. */
export function TaskDetailScreenView({ task }: { task: Task }) {
  const vm = useNotifier(TaskNotifier);
  const route = useRoute();
  // The class decides first; hasReport is read just for a MyTask.
  const action =
    !(task instanceof MyTask)
      ? { label: 'Kerjakan Tugas', run: () => unawaited(take(vm, task, route), 'take the task') }
      : task.hasReport
        ? { label: 'Lihat Laporan', run: () => void appNavigator().push(TaskReportScreen, { task }) }
        : { label: 'Buat Laporan', run: () => void appNavigator().push(TaskReportFormScreen, { task }) };
  return (
    <CustomScaffold title="Detail Tugas" appBarColor="var(--surface)">
      <div className={styles.formPage}>
        <div className={styles.detailBody}>
          <h2 className={styles.detailTitle}>{task.title}</h2>
          <p className={styles.detailText}>{task.description}</p>
        </div>
        <CustomButtonContainer>
          <CustomButton label={action.label} onClick={action.run} />
        </CustomButtonContainer>
      </div>
      {vm.isBusy && <CustomBarrierSpinner />}
    </CustomScaffold>
  );
}
