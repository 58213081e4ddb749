/** The Android runtime permissions push registration needs. */
export type PermissionsAdapter = {
  /** The Android API level as a number; other platforms report a version text. */
  platformVersion: () => number | string;
  /** Asks the owner to allow notifications (Android 13 and later); resolves to the answer. */
  requestNotificationPermission: () => Promise<string>;
};
