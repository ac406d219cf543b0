import { BaseNotifier } from '@/core/base/base-notifier';
import { ListLoad } from '@/core/base/list-load';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import type { FAQ } from './faq';
import type { FAQRepo } from './faq-repo';

/** The one help list shown last, whichever of the two it is. */
export class FAQNotifier extends BaseNotifier {
  /** Every load starts with all entries closed; a failure leaves the list empty, its text in the list's phase. */
  readonly faqList = new ListLoad<FAQ>(this);

  constructor(private readonly repo: FAQRepo) {
    super();
  }

  get faqs(): readonly FAQ[] {
    return this.faqList.rows;
  }

  /** `isInit` keeps the busy state silent while the screen is set up. */
  getAll = ({ isInit = false }: { isInit?: boolean } = {}): Promise<void> => this.load(this.repo.getAll, isInit);

  getMotionPayTopup = (): Promise<void> => this.load(this.repo.getMotionPayTopup, true);

  /** Opens or closes the tapped entry itself: a reload in between must not move the tap to another row. */
  setIsOpen = (faq: FAQ, isOpen: boolean): void => {
    if (!this.faqs.includes(faq) || faq.isOpen === isOpen) return;
    faq.isOpen = isOpen;
    this.notifyListeners();
  };

  // Each load replaces the list; an answer overtaken by a newer load is dropped, so nothing shows twice.
  private load = async (fetch: () => Promise<Result<Failure, FAQ[]>>, silent: boolean): Promise<void> => {
    await this.faqList.load(fetch, { isInit: silent });
  };
}
