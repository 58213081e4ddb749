/** Offers a plain-text message to be sent on (WhatsApp, SMS …); it never fails. */
export type ShareAdapter = {
  shareText: (message: string) => Promise<void>;
};
