export type NotificationSettingsAdapter = {
  /**
   * True when the phone refuses notifications for the app (the owner said no, or switched them
   * off in the system settings). A permission that was never asked is not a refusal, and a
   * failed check counts as not refused so that no warning shows on a guess.
   */
  areNotificationsRefused: () => Promise<boolean>;
  /** Opens the app's page in the system settings, where notifications can be switched on. */
  openAppSettings: () => Promise<void>;
};
