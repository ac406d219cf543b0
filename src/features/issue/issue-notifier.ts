import { BaseNotifier } from '@/core/base/base-notifier';
import { ResponseModel } from '@/core/base/failures';
import type { Issue } from './issue';
import type { IssueRepo } from './issue-repo';

export const DELETION_REQUESTED = 'Berhasil, pengajuan penghapusan akun akan kami proses. Anda tidak bisa mengakses akun selama proses penghapusan.';

export class IssueNotifier extends BaseNotifier {
  constructor(private readonly repo: IssueRepo) {
    super();
  }

  create = (issue: Issue): Promise<ResponseModel> =>
    this.onChanges(async () => {
      const answer = await this.repo.create(issue);
      return answer.error === undefined ? new ResponseModel(DELETION_REQUESTED, true) : new ResponseModel(answer.error, false);
    });
}
