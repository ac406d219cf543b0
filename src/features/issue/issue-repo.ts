import { BaseRepo } from '@/core/base/base-repo';
import { ApiResponse } from '@/core/base/failures';
import { ApiErrorHandler } from '@/core/http/api-error-handler';
import type { Issue } from './issue';

/** Files issues with the party; the account-deletion request is one. */
export class IssueRepo extends BaseRepo {
  /** Any answer without error counts; its body is not read. Never throws. */
  create = async (issue: Issue): Promise<ApiResponse> => {
    try {
      const response = await this.dioClient.post('issue/data', {
        user_id: await this.userId(),
        title: issue.title,
        desc: issue.desc,
        priority: issue.priorityValue,
      });
      return ApiResponse.withSuccess(response);
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  };
}
