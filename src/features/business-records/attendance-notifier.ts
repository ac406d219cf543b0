import { BaseNotifier } from '@/core/base/base-notifier';
import type { Attendance, Employee } from './business-records';
import type { AttendanceRepo } from './attendance-repo';

/** Reserved: idle, with empty lists, for the whole run. */
export class AttendanceNotifier extends BaseNotifier {
  readonly employees: readonly Employee[] = [];
  readonly attendances: readonly Attendance[] = [];

  constructor(readonly repo: AttendanceRepo) {
    super();
  }
}
