import type { LinkingAdapter } from './linking.types';
import { openAddress } from './openAddress';

export { openDialler } from './openAddress';

// A browser has no maps app: a maps search for the address opens in a new tab.
export const openMapSearch: LinkingAdapter['openMapSearch'] = (address) =>
  openAddress(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`);
