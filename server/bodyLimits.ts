/**
 * The most bytes each route reads, a little above its largest valid body as the app writes it
 * (texts at their longest, in three-byte characters such as Devanagari). Anything longer is
 * refused with 413 before it is held in memory. Photo uploads have the multipart limit instead.
 */
export const BODY_LIMITS = {
  /** `{"mobile":"9876543210","purpose":"owner_login","otp":"123456"}` is 61 bytes. */
  signIn: 128,
  /** A driver (about 550 bytes at its longest), a status, a driver assignment, no body at all. */
  standard: 1024,
  /** Registration (about 800 bytes) or the profile's name and e-mail (about 1,100). */
  owner: 2048,
  /** A push token of up to 4,096 characters; the phone's own are about 160. */
  deviceToken: 5 * 1024,
  /** A listing with a 2,000-character description (about 6,700 bytes at its longest). */
  listing: 8 * 1024,
};
