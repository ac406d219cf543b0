/**
 * The one double-tap guard, held by a view-model and run at the top of its action: a call that
 * arrives while a step runs is ignored. Actions that must not overlap share one guard.
 */
export class TapGuard {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  run = async (step: () => Promise<unknown>): Promise<void> => {
    if (this.running) return;
    this.running = true;
    try {
      await step();
    } finally {
      this.running = false;
    }
  };
}
