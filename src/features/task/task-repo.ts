import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { MissingFileError } from '@/core/http/local-request-error';
import { MultipartBody } from '@/core/http/request-options';
import { answerData } from '@/core/json';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { FileStore } from '@/platform/files';
import type { SecureStore } from '@/platform/secure-store';
import { MyTask, Task } from './task';

/** The open tasks, the member's taken tasks, taking one and reporting on it. */
export class TaskRepo extends BaseRepo {
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly files: () => FileStore = () => sl.get(PlatformKey).files,
  ) {
    super(dioClient, secureStorage);
  }

  getTasks = (): Promise<Result<Failure, Task[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('task/data/tasklist', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => Task.createList(v));
    });

  getMyTasks = (): Promise<Result<Failure, MyTask[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('task/data/tasklistuser', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => MyTask.createList(v));
    });

  /** Sent as JSON; the answer is not read. */
  addToMyTask = (taskId: string | undefined): Promise<Result<Failure, void>> =>
    this.guard(async () => {
      await this.dioClient.post('task/data/takingtask', { user_id: await this.userId(), tugas_id: taskId });
    });

  /** The text fields, then the photo at the record's report path under its own name; a photo no longer stored fails before anything is sent. */
  sendReport = (task: MyTask): Promise<Result<Failure, void>> =>
    this.guard(async () => {
      const path = task.imagesReport;
      const photo = path === undefined ? undefined : await this.files().read(path);
      // The member sees the general text: the photo is the one thing that can be gone here.
      if (path === undefined || photo === undefined) throw new MissingFileError('images_report', 'Terjadi kesalahan');
      const body = new MultipartBody()
        .field('user_id', await this.userId())
        .field('id', task.id)
        .field('description_report', task.descriptionReport)
        .file('images_report', photo, path.split('/').pop() ?? path);
      await this.dioClient.post('task/data/taskreport', body);
    });
}
