import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { ListLoad } from '@/core/base/list-load';
import type { Result } from '@/core/base/result';
import { downloadShareFile, TempShareFiles } from '@/core/helpers/temp-share-file';
import type { News } from '@/core/models/news';
import type { NewsRepo } from './news-repo';

/** The party's news for the whole run, and share pictures. */
export class NewsNotifier extends BaseNotifier {
  readonly newsList = new ListLoad<News>(this);
  /** The item chosen in the share-contribution form; cleared by each `getAll`. */
  selectedNews: News | undefined;

  constructor(
    private readonly repo: NewsRepo,
    private readonly tempFiles = new TempShareFiles(),
  ) {
    super();
  }

  get news(): readonly News[] {
    return this.newsList.rows;
  }

  /** Empties the list, then takes the whole answer; a failure leaves it empty, its text in the list's phase. */
  getAll = async (withContributor: boolean, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    this.selectedNews = undefined;
    await this.newsList.load(() => this.repo.getAll(withContributor), { isInit });
  };

  getById = (id: string): Promise<Result<Failure, News>> => this.onChanges(() => this.repo.getById(id));

  /** The picture as a temporary share file, busy while it downloads; no request for an address that is no web address. */
  downloadImage = (address: string | undefined): Promise<Result<Failure, string>> =>
    downloadShareFile(this.tempFiles, 'temp_news_image_', address, (url) => this.onChanges(() => this.repo.downloadImage(url)));

  selectNews = (news: News): void => {
    this.selectedNews = news;
    this.notifyListeners();
  };
}
