export type { AnalyticsService } from './analytics-service';
export { LocalAnalyticsService } from './local-analytics-service';
export { RecordingAnalyticsService } from './recording-analytics-service';
