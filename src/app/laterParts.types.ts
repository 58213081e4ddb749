import type * as LaterScreens from './laterScreens';

export type Later = typeof LaterScreens;

/** The screens and bars of `laterScreens`, each standing in for its own component. */
export type LaterComponent =
  'OfflineBar' | 'OtpScreen' | 'RegistrationScreen' | 'OverlayContent' | 'TabBar' | 'TabContent';

/** What the native and web modules both give the navigator. */
export type LaterParts = Pick<Later, LaterComponent | 'registerForPush'> & {
  /** Starts getting the later parts ready once the number screen has been drawn. */
  prepareLaterParts: () => void;
};
