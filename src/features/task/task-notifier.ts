import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { TapGuard } from '@/core/base/tap-guard';
import type { MyTask, Task } from './task';
import type { TaskRepo } from './task-repo';

/** The one view-model of the task pages, for the whole run. */
export class TaskNotifier extends BaseNotifier {
  /** The open tasks. */
  readonly taskList = new ListLoad<Task>(this);
  /** The member's taken tasks. */
  readonly myTaskList = new ListLoad<MyTask>(this);
  /** The path of the photo picked in the report form. */
  reportImage: string | undefined;

  /** Taking and reporting: a second tap while one is on its way is ignored. */
  private readonly sendGuard = new TapGuard();

  constructor(private readonly repo: TaskRepo) {
    super();
  }

  get tasks(): readonly Task[] {
    return this.taskList.rows;
  }

  get myTasks(): readonly MyTask[] {
    return this.myTaskList.rows;
  }

  /** Empties the open tasks and loads them; silently busy without `isRefreshing`. Only the load started last applies its answer; a failure leaves the list empty, its text in the list's phase. */
  getTasks = async ({ isRefreshing = true }: { isRefreshing?: boolean } = {}): Promise<void> => {
    await this.taskList.load(() => this.repo.getTasks(), { isInit: !isRefreshing });
  };

  /** As `getTasks`, for the taken tasks, always busy with a notification. */
  getMyTasks = async (): Promise<void> => {
    await this.myTaskList.load(() => this.repo.getMyTasks());
  };

  /** Takes the task; undefined when a send is already on its way. The lists are not touched. */
  addToMyTask = (taskId: string | undefined): Promise<Result<Failure, void> | undefined> => this.send(() => this.repo.addToMyTask(taskId));

  /** Sends the report the record carries; undefined when a send is already on its way. */
  sendReport = (task: MyTask): Promise<Result<Failure, void> | undefined> => this.send(() => this.repo.sendReport(task));

  setReportImage = (path: string | undefined): void => {
    this.reportImage = path;
    this.refreshState();
  };

  /** Forgets the picked photo without redrawing: a form opening starts without one. */
  resetReportImage = (): void => {
    this.reportImage = undefined;
  };

  private send = async (step: () => Promise<Result<Failure, void>>): Promise<Result<Failure, void> | undefined> => {
    let result: Result<Failure, void> | undefined;
    await this.sendGuard.run(async () => {
      result = await this.onChanges(step);
    });
    return result;
  };
}
