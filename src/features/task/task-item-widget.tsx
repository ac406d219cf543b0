/*
 * Draws a task as a list row with its texts and a button that passes the same task object on to
 * the detail screen.
 */
import { appNavigator } from '@/core/navigation/keys';
import { tr } from '@/core/translations/tr';
import { CustomButton } from '@/ui/components/buttons/custom-button';
import { CurrencyConverter } from '@/ui/formatters/currency-converter';
import { MyTask, type Task } from './task';
import { TaskDetailScreen } from './task-screens';
import styles from './task.module.css';

/** One row of a task page: title, reward and, for a taken task, its status; "Detail" opens it. */
export function TaskItemWidget({ task }: { task: Task }) {
  // Both checks compare with undefined, so a reward of 0 still gets its line. The status goes
  // through tr, which takes it as a translation key; an open task has no status line.
  return (
    <article className={styles.item} aria-label={task.title}>
      <div className={styles.itemTexts}>
        <h2 className={styles.itemTitle}>{task.title}</h2>
        {task.point !== undefined && <p className={styles.point}>{CurrencyConverter.toRupiah(task.point)}</p>}
        {task instanceof MyTask && task.status !== undefined && <p className={styles.status}>{tr(task.status)}</p>}
      </div>
      <CustomButton label="Detail" fullWidth={false} radius={32} padding="6px 16px" labelStyle={{ fontSize: "0.875rem" }} onClick={() => void appNavigator().push(TaskDetailScreen, { task })} />
    </article>
  );
}
