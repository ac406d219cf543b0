import { Observable } from '@/core/base/observable';

/** A page's own observable state: its actions call `changed` and the page redraws. */
export class PageState extends Observable {
  changed = (): void => this.notifyListeners();
}
