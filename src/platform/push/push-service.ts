/** The push provider's log levels, from none to verbose. */
export const PushLogLevel = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 } as const;
export type PushLogLevel = (typeof PushLogLevel)[keyof typeof PushLogLevel];

export interface PushDeviceState {
  /** The push device (player) id; absent until the device is registered. */
  userId?: string;
}

/** The push provider. */
export interface PushService {
  setLogLevel(consoleLevel: PushLogLevel, onScreenLevel: PushLogLevel): Promise<void>;
  setAppId(id: string): Promise<void>;
  promptPermission(fallbackToSettings: boolean): Promise<void>;
  /** Undefined while the provider is not set up. */
  getDeviceState(): Promise<PushDeviceState | undefined>;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
}
