/** What a run gives once a later start (or a cancel) has taken its place. */
export const SUPERSEDED = Symbol('superseded');

/**
 * Of overlapping runs of one load only the latest applies: starting a run, or cancelling, makes the
 * one before give `SUPERSEDED` at once, so its caller stops waiting and keeps nothing of its answer.
 */
export class LatestRun {
  private dropRunning: (() => void) | undefined;

  run<T>(work: Promise<T>): Promise<T | typeof SUPERSEDED> {
    this.cancel();
    const dropped = new Promise<typeof SUPERSEDED>((resolve) => {
      this.dropRunning = () => resolve(SUPERSEDED);
    });
    return Promise.race([work, dropped]);
  }

  cancel(): void {
    this.dropRunning?.();
    this.dropRunning = undefined;
  }
}
