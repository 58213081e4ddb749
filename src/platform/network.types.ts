export type NetworkAdapter = {
  /** Reports the connection now and on every change; returns the unsubscribe function. */
  watchConnection: (onChange: (isOnline: boolean) => void) => () => void;
};
