/** Hands an address to another app; where nothing can open it, nothing happens. */
export type LinkingAdapter = {
  /** Opens the dialler with the number filled in; the owner still presses call. */
  openDialler: (mobile: string) => Promise<void>;
  /** Opens a maps search for an address. */
  openMapSearch: (address: string) => Promise<void>;
};
