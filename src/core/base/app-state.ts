/**
 * Whether a view-model has a step under way, as readable text values.
 */
export enum AppState {
  idle = 'idle',
  busy = 'busy',
}
