/*
 * Sends an issue through the repository inside onChanges and turns any success into one fixed
 * sentence for the member.
 */
import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { Result } from '@/core/base/result';
import type { Issue } from './issue';
import type { IssueRepo } from './issue-repo';

export const DELETION_REQUESTED = 'Berhasil, pengajuan penghapusan akun akan kami proses. Anda tidak bisa mengakses akun selama proses penghapusan.';

export class IssueNotifier extends BaseNotifier {
  constructor(private readonly repo: IssueRepo) {
    super();
  }

  create = (issue: Issue): Promise<Result<Failure, string>> =>
    this.onChanges(async () => {
      const answer = await this.repo.create(issue);
      // The server's own answer is dropped on success; a failure passes through unchanged, so the
      // form can show its message.
      return answer.ok ? Result.success(DELETION_REQUESTED) : answer;
    });
}
