/** What a load's wait gives once a later start (or a cancel) has taken its place. */
export const SUPERSEDED = Symbol('superseded');

/**
 * Overlapping loads of one list: each start marks itself the latest, and only the latest started
 * load may apply its answer and end the busy state. An earlier answer arriving late is dropped.
 */
export class LatestLoad {
  private started = 0;
  private dropWaiting: (() => void) | undefined;

  /** Marks a load as started; the check it gives says whether that load is still the latest. */
  start = (): (() => boolean) => {
    const id = ++this.started;
    this.dropWaiting?.();
    this.dropWaiting = undefined;
    return () => id === this.started;
  };

  /** Says, when asked later, whether no load has started and no cancel has come since; starts none. */
  unchanged = (): (() => boolean) => {
    const id = this.started;
    return () => id === this.started;
  };

  /**
   * Starts a load and waits for its work while it is the latest: a later start, or `cancel`, ends
   * the wait at once with `SUPERSEDED`, so the earlier load's busy step ends with it.
   */
  run = <T>(work: Promise<T>): Promise<T | typeof SUPERSEDED> => {
    const isLatest = this.start();
    const dropped = new Promise<typeof SUPERSEDED>((resolve) => {
      this.dropWaiting = () => resolve(SUPERSEDED);
    });
    return Promise.race([work, dropped]).then((value) => (isLatest() ? value : SUPERSEDED));
  };

  /** No running load applies its answer any more. */
  cancel = (): void => {
    this.start();
  };
}
