import { logger } from '@/platform/logger';

/** The lists of a personal-data page; "region" stands for a preselection that loads several levels in turn. */
export type ListKey = 'ormas' | 'birthPlace' | 'ethnic' | 'job' | 'religion' | 'education' | 'province' | 'city' | 'district' | 'village' | 'region';

/** What a list picker asks of its page: whether its list is still arriving, and how to load it again. */
export interface ListLoads<K extends string> {
  /**
   * A load of the list is under way. Some loads leave their view-model idle, so a list still
   * arriving would otherwise look like one that failed.
   */
  isLoading(key: K): boolean;
  load(key: K, start: () => Promise<unknown>): void;
  /** The page's lists come from the device's stores (the wizard's offline capture); absent: from the server. */
  readonly isOffline?: boolean;
}

/** Follows a page's list loads; a failed one only leaves its list empty. */
export class ListLoadTracker<K extends string> implements ListLoads<K> {
  private readonly running = new Map<K, number>();
  private readonly ended = new Set<K>();

  /** `onChange` hears when a load starts and ends, so the page can redraw. */
  constructor(private readonly onChange: () => void = () => undefined) {}

  isLoading = (key: K): boolean => (this.running.get(key) ?? 0) > 0;

  /** At least one load of the list has ended, and none is under way. */
  hasLoaded = (key: K): boolean => this.ended.has(key) && !this.isLoading(key);

  load = (key: K, start: () => Promise<unknown>): void => {
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
    this.onChange();
    start()
      .catch((error: unknown) => logger.warn('A list could not be loaded', error))
      .finally(() => {
        this.running.set(key, (this.running.get(key) ?? 1) - 1);
        this.ended.add(key);
        this.onChange();
      });
  };
}
