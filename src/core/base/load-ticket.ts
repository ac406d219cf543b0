/** Counts the loads of one list: only the answer of the latest started one is kept, so overlapping loads never double or mix items. */
export class LoadTicket {
  private latest = 0;

  /** Starts a load; the function answers whether it is still the latest. */
  take(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
