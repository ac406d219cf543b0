import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { Issue } from './issue';

/** Files issues with the party; the account-deletion request is one. */
export class IssueRepo extends BaseRepo {
  /** Any answer without error counts; its body is not read. Never throws. */
  create = (issue: Issue): Promise<Result<Failure, unknown>> =>
    this.guard(async () =>
      this.dioClient.post('issue/data', {
        user_id: await this.userId(),
        title: issue.title,
        desc: issue.desc,
        priority: issue.priorityValue,
      }),
    );
}
