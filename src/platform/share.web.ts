import { showAlert } from './alerts';
import type { ShareAdapter } from './share.types';

/**
 * The browser's share sheet where there is one. Elsewhere the text is shown in a dialog so the
 * owner can read it out or copy it by hand; nothing is put on the clipboard unasked.
 */
export const shareText: ShareAdapter['shareText'] = async (message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
    } catch {
      // Closed by the owner, or refused by the browser: nothing was sent.
    }
    return;
  }
  showAlert('Share with driver', message);
};
