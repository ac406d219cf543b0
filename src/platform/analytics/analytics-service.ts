/** Usage analytics. Callers do not wait for these calls; a rejection reaches the global error handler. */
export interface AnalyticsService {
  setCollectionEnabled(on: boolean): Promise<void>;
  logAppOpen(): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<void>;
  /** The member's id; null at sign-out. */
  setUserId(id: string | null): Promise<void>;
}
