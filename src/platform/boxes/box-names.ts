/** The boxes the application opens at start-up. */
export const BoxNames = {
  /** Offline participant records, typed (adapter type id 1). */
  participants: 'participants',
  appSettings: 'app_settings',
  /** Ids of the home page's dismissed alerts, as texts. */
  dismissedAlerts: 'dismissed_alerts',
} as const;
