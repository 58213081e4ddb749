import { Platform } from 'react-native';

import type { LinkingAdapter } from './linking.types';
import { openAddress } from './openAddress';

export { openDialler } from './openAddress';

// A `geo:` query, which Android hands to the maps app.
export const openMapSearch: LinkingAdapter['openMapSearch'] = (address) => {
  const query = encodeURIComponent(address);
  return openAddress(
    Platform.OS === 'android' ? `geo:0,0?q=${query}` : `https://maps.apple.com/?q=${query}`,
  );
};
