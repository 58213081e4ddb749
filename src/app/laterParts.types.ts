import type * as LaterScreens from './laterScreens';

export type Later = typeof LaterScreens;

/** The screens and bars of `laterScreens`: everything it holds but push registration. */
export type LaterComponent = Exclude<keyof Later, 'registerForPush'>;

/** What the native and web modules both give the navigator. */
export type LaterParts = Later & {
  /** Starts getting the later parts ready once the number screen has been drawn. */
  prepareLaterParts: () => void;
  /** Lets the next screen that needs them ask again for later parts whose download failed. */
  retryLaterParts: () => void;
};
