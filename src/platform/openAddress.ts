import { Linking } from 'react-native';

import type { LinkingAdapter } from './linking.types';

/** Opens an address with whatever the phone or browser has for it. */
export async function openAddress(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // A phone without a dialler or a maps app, or a browser that blocks the new tab, refuses the
    // address; there is nothing to report.
  }
}

/**
 * A `tel:` address holding only the digits and a leading "+": a stored mobile with "*" or "#"
 * would otherwise turn the dialler into a service-code prompt.
 */
function dialUrl(mobile: string): string {
  const trimmed = mobile.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

// The same on both: react-native-web sends `tel:` through the page.
export const openDialler: LinkingAdapter['openDialler'] = (mobile) => openAddress(dialUrl(mobile));
