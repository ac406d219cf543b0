import { asObject, listOf, optInt, optText, type JsonObject } from '@/core/json';
import { fieldsRecord } from '@/core/models/fields-record';

export interface TaskFields {
  /** Sent as "tugas_id" when the task is taken and as "id" with its report. */
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** The reward; none when the server leaves it out. */
  readonly point: number | undefined;
}

/** An open task the party hands out. */
export class Task extends fieldsRecord<TaskFields>() {
  static fromJson(json: unknown): Task {
    return new Task(taskFields(asObject(json)));
  }

  /** One bad task fails the whole list. */
  static createList(json: unknown): Task[] {
    return listOf(json, (v) => Task.fromJson(v));
  }
}

function taskFields(o: JsonObject): TaskFields {
  return { id: optText(o, 'id'), title: optText(o, 'title'), description: optText(o, 'description'), point: optInt(o, 'point') };
}

export interface MyTaskFields extends TaskFields {
  /** The report photo's address once sent; in a record being sent, the picked photo's path. */
  readonly imagesReport: string | undefined;
  readonly descriptionReport: string | undefined;
  /** The server's word for where the taken task stands; shown through the translation table. */
  readonly status: string | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface MyTask extends MyTaskFields {}

/** A task the member has taken. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MyTask extends Task {
  constructor(fields: MyTaskFields) {
    super(fields);
  }

  /** Both report fields are there; an empty text counts as there. */
  get hasReport(): boolean {
    return this.imagesReport !== undefined && this.descriptionReport !== undefined;
  }

  /** A copy carrying a report to send; the held record stays as the server sent it. */
  withReport(imagesReport: string, descriptionReport: string): MyTask {
    return new MyTask({ ...this, imagesReport, descriptionReport });
  }

  static override fromJson(json: unknown): MyTask {
    const o = asObject(json);
    return new MyTask({
      ...taskFields(o),
      imagesReport: optText(o, 'images_report'),
      descriptionReport: optText(o, 'description_report'),
      status: optText(o, 'status'),
    });
  }

  static override createList(json: unknown): MyTask[] {
    return listOf(json, (v) => MyTask.fromJson(v));
  }
}
