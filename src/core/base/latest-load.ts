/**
 * Overlapping loads of one list: each start marks itself the latest, and only the latest started
 * load may apply its answer and end the busy state. An earlier answer arriving late is dropped.
 */
export class LatestLoad {
  private started = 0;

  /** Marks a load as started; the check it gives says whether that load is still the latest. */
  start = (): (() => boolean) => {
    const id = ++this.started;
    return () => id === this.started;
  };
}
