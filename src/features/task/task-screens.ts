// The pages a task opens from inside the task screen; each loads as its own chunk.
import { lazyScreen } from '@/core/navigation/navigator';
import type { MyTask, Task } from './task';

export const TaskDetailScreen = lazyScreen<{ task: Task }>('TaskDetailScreen', () => import('./task-detail-screen').then((m) => m.TaskDetailScreenView));
export const TaskReportFormScreen = lazyScreen<{ task: MyTask }>('TaskReportFormScreen', () =>
  import('./task-report-form-screen').then((m) => m.TaskReportFormScreenView),
);
export const TaskReportScreen = lazyScreen<{ task: MyTask }>('TaskReportScreen', () => import('./task-report-screen').then((m) => m.TaskReportScreenView));

/** The task screen's route names: "/task" when opened by the named route, "/TaskScreen" when pushed. */
export const taskScreenNames = ['/task', '/TaskScreen'] as const;
