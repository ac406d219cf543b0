export enum AppState {
  idle = 'idle',
  busy = 'busy',
}

export function appStateText(state: AppState): string {
  return `AppState.${state}`;
}
