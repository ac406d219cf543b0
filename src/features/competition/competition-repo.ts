/*
 * Runs the competition requests: pages of entries, the signed-in member's likes, new entries and
 * the winners of past periods. Every public call does its work within `guard` and hands back a
 * `Result`; reads parse the answer with the model classes, while sends build a multipart body and
 * return a fixed text, without reading the answer's content. The user's id is looked up anew for
 * each request that needs it, so nothing about the member is kept here.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { DioClient } from '@/core/http/dio-client';
import { MultipartBody } from '@/core/http/request-options';
import { answerData, asText, listOf } from '@/core/json';
import { PlatformKey } from '@/core/registry/registry-keys';
import { sl } from '@/core/registry/service-registry';
import type { FileStore } from '@/platform/files';
import type { SecureStore } from '@/platform/secure-store';
import { Competition, CompetitionWinnerHistory, type CompetitionType } from './competition';

/** Entries are asked for ten at a time. */
export const COMPETITION_PAGE_SIZE = 10;

/** The entries, likes, joins and winners of the photo and video competitions. */
export class CompetitionRepo extends BaseRepo {
  /**
   * The file store comes as a function, so the registry is asked for it only when an entry is
   * sent, not when the repo is built.
   */
  constructor(
    dioClient: DioClient,
    secureStorage: SecureStore,
    private readonly files: () => FileStore = () => sl.get(PlatformKey).files,
  ) {
    super(dioClient, secureStorage);
  }

  getAll = (type: CompetitionType, offset: number): Promise<Result<Failure, Competition[]>> =>
    this.guard(async () => {
      // The offset goes out as the caller gives it, while the page size is fixed here.
      const query = [['limit', COMPETITION_PAGE_SIZE], ['offset', offset], ['type', type]] as const;
      const response = await this.dioClient.get('competition/data', { query });
      // One entry that cannot be read fails the whole page, since `createList` skips none.
      return answerData(response.data, (v) => Competition.createList(v));
    });

  /** The ids of the entries the signed-in member likes, of both competitions. */
  getLikedPosts = (): Promise<Result<Failure, Set<string>>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('competition/data/likes', { query: [['user_id', await this.userId()]] });
      return new Set(answerData(response.data, (v) => listOf(v, asText)));
    });

  like = (id: string | undefined): Promise<Result<Failure, string>> => this.sendLike(id, 'like');

  removeLike = (id: string | undefined): Promise<Result<Failure, string>> => this.sendLike(id, 'dislike');

  /** Sends the title and the file at the entry's content path; a file no longer stored fails before anything is sent. */
  joinCompetition = (entry: Competition, type: CompetitionType): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The file store is asked for only after the user's id has been found.
      const body = new MultipartBody()
        .field('user_id', await this.userId())
        .field('title', entry.title)
        .field('type', type)
        .fileAt('contents', entry.content, this.files());
      await this.dioClient.post('competition/data', body);
      return 'Berhasil, konten Anda sedang kami verifikasi';
    });

  getWinners = (type: CompetitionType): Promise<Result<Failure, CompetitionWinnerHistory[]>> =>
    this.guard(async () => {
      const response = await this.dioClient.get('competition/data/leaderboard_history_periode', { query: [['type', type]] });
      return answerData(response.data, (v) => CompetitionWinnerHistory.createList(v));
    });

  /**
   * Both directions are the same POST and differ only in `status`, so taking a like back sends
   * 'dislike' rather than a delete. Being a field set after `like` and `removeLike` does no harm,
   * as they look it up when called.
   */
  private sendLike = (id: string | undefined, status: 'like' | 'dislike'): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      const body = new MultipartBody().field('user_id', await this.userId()).field('competition_id', id).field('status', status);
      await this.dioClient.post('competition/data/likes', body);
      return 'Berhasil';
    });
}
