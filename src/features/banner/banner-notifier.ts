import { BaseNotifier } from '@/core/base/base-notifier';
import { LatestLoad } from '@/core/base/latest-load';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { Banner } from './banner';
import type { BannerRepo } from './banner-repo';

type Kind = 'main' | 'square' | 'rectangular';

/** The three banner lists of the home page, for the whole run. */
export class BannerNotifier extends BaseNotifier {
  /** The header's carousel, chosen for the member's region. */
  banners: Banner[] = [];
  squareBanners: Banner[] = [];
  rectangularBanners: Banner[] = [];
  /** The load of each list started last; an answer of an earlier one is dropped. */
  private readonly latest: Record<Kind, LatestLoad> = { main: new LatestLoad(), square: new LatestLoad(), rectangular: new LatestLoad() };

  constructor(private readonly repo: BannerRepo) {
    super();
  }

  /** The main banners; a pull-to-refresh (`isRefreshing`) hides the carousel at once, the first load silently. */
  getAll = ({ cityCode, isRefreshing, provinceCode }: { cityCode: string | undefined; isRefreshing: boolean; provinceCode: string | undefined }): Promise<void> =>
    this.load('main', () => this.repo.getAll({ cityCode, provinceCode }), isRefreshing);

  getRectangular = (): Promise<void> => this.load('rectangular', this.repo.getRectangular, false);

  getSquare = (): Promise<void> => this.load('square', this.repo.getSquare, false);

  private load = async (kind: Kind, request: () => Promise<Result<Failure, Banner[]>>, notifyAtStart: boolean): Promise<void> => {
    const isLatest = this.latest[kind].start();
    this.set(kind, []);
    await this.onChanges(
      async () => {
        const result = await request();
        // A failure leaves the list empty and the section hidden; nothing is shown.
        if (result.ok && isLatest()) this.set(kind, result.value);
      },
      { isInit: !notifyAtStart },
    );
  };

  private set(kind: Kind, list: Banner[]): void {
    if (kind === 'main') this.banners = list;
    else if (kind === 'square') this.squareBanners = list;
    else this.rectangularBanners = list;
  }
}
