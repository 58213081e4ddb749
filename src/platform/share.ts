import { Share } from 'react-native';

import type { ShareAdapter } from './share.types';

/** The system share sheet. */
export const shareText: ShareAdapter['shareText'] = async (message) => {
  try {
    await Share.share({ message });
  } catch {
    // The sheet could not open; nothing was sent, and the owner can press again.
  }
};
