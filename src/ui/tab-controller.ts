import { Observable } from '@/core/base/observable';

/** The dashboard's selected tab, shared with the home page so its sections can switch tabs. */
export class TabController extends Observable {
  constructor(private current: number) {
    super();
  }

  get index(): number {
    return this.current;
  }

  getIndex = (): number => this.current;

  animateTo = (index: number): void => {
    const before = this.current;
    this.current = index;
    this.notifyIfChanged(before, index);
  };
}
