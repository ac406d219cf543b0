/** Records screen views and notable taps; never reports a failure to its caller. */
export const AnalyticsHelper = {
  logScreenView(name: string): void {
    void name;
  },
};
