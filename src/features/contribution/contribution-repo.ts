/*
 * Builds the requests for share proofs and posts and turns their answers into a Result. Reads pass
 * the response body through answerData into a model's createList; sends post a multipart body and
 * answer with a fixed sentence, not with the server's text. These four calls add the member's id
 * as user_id, in the query of a read or as a form field of a send. The ranking calls go to a
 * LeaderboardRequests built on the same client and store with this feature's two paths.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { MultipartBody } from '@/core/http/request-options';
import { answerData } from '@/core/json';
import type { LeaderboardData, LeaderboardHistory } from '@/core/models/leaderboard';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { FileStore } from '@/platform/files';
import type { SecureStore } from '@/platform/secure-store';
import { LeaderboardRequests } from '@/features/leaderboard/leaderboard-requests';
import { PostContribution, ShareContribution, type FormFields } from './contribution';

/** The member's share proofs and posts, and the contributors' ranking. */
export class ContributionRepo extends BaseRepo {
  private readonly ranking: LeaderboardRequests;

  /**
   * files is a function, so the registry is asked when a post attaches a file, not when the repo
   * is built.
   */
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly files: () => FileStore = () => sl.get(PlatformKey).files,
  ) {
    super(dioClient, secureStorage);
    this.ranking = new LeaderboardRequests(dioClient, secureStorage, {
      monthly: 'report/data/leaderboard_mounthly',
      history: 'report/data/leaderboard_history_periode',
    });
  }

  getContributionReports = (): Promise<Result<Failure, ShareContribution[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('report/data/list', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => ShareContribution.createList(v));
    });

  sendContributionReport = (report: ShareContribution): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = withFields(new MultipartBody(), report.toJson()).field('user_id', await this.userId());
      await this.dioClient.post('report/data/post', body);
      return 'Berhasil, laporan sedang diverifikasi';
    });

  getPostContributions = (): Promise<Result<Failure, PostContribution[]>> =>
    this.request(async () => {
      const response = await this.dioClient.get('content/data/list', { query: [['user_id', await this.userId()]] });
      return answerData(response.data, (v) => PostContribution.createList(v));
    });

  /** A picked file no longer in the file store fails the send before anything leaves. */
  sendPostContribution = (post: PostContribution): Promise<Result<Failure, string>> =>
    this.request(async () => {
      const { fields, files } = post.toCreateJson();
      const body = withFields(new MultipartBody(), fields).field('user_id', await this.userId());
      // Files follow the fields and user_id, so a photo post leaves as type, title, hashtag,
      // user_id, url.
      for (const [name, path] of files) body.fileAt(name, path, this.files());
      await this.dioClient.post('content/data', body);
      return 'Berhasil, konten sedang diverifikasi';
    });

  /**
   * An arrow, because ContributionNotifier passes this member on uncalled and a plain method would
   * lose its this. ranking is read at the call, after the constructor has set it.
   */
  getLeaderboards = (): Promise<Result<Failure, LeaderboardData>> => this.ranking.requestLeaderboards();

  getLeaderboardHistories = (): Promise<Result<Failure, LeaderboardHistory[]>> => this.ranking.requestLeaderboardHistories();
}

function withFields(body: MultipartBody, fields: FormFields): MultipartBody {
  for (const [name, value] of fields) body.field(name, value);
  return body;
}
