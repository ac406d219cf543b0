export type { CrashReporter, ErrorReportOptions } from './crash-reporter';
export { LocalCrashReporter } from './local-crash-reporter';
export { RecordingCrashReporter } from './recording-crash-reporter';
