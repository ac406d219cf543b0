import { BaseNotifier } from '@/core/base/base-notifier';
import type { Failure } from '@/core/base/failures';
import { LatestLoad } from '@/core/base/latest-load';
import type { Result } from '@/core/base/result';
import { downloadShareFile, TempShareFiles } from '@/core/helpers/temp-share-file';
import type { News } from '@/core/models/news';
import type { NewsRepo } from './news-repo';

/** The party's news for the whole run, and share pictures. */
export class NewsNotifier extends BaseNotifier {
  news: News[] = [];
  /** The item chosen in the share-contribution form; cleared by each `getAll`. */
  selectedNews: News | undefined;

  private readonly loads = new LatestLoad();

  constructor(
    private readonly repo: NewsRepo,
    private readonly tempFiles = new TempShareFiles(),
  ) {
    super();
  }

  /** Empties the list, then takes the whole answer; a failure leaves it empty and says nothing. */
  getAll = async (withContributor: boolean, { isInit = false }: { isInit?: boolean } = {}): Promise<void> => {
    const isLatest = this.loads.start();
    this.news = [];
    this.selectedNews = undefined;
    await this.onChanges(async () => {
      const result = await this.repo.getAll(withContributor);
      if (result.ok && isLatest()) this.news = result.value;
    }, { isInit });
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
