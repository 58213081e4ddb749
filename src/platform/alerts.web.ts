import type { AlertsAdapter } from './alerts.types';

export type { AlertButton } from './alerts.types';

// react-native-web has no Alert: one button shows as window.alert, a cancel-and-action pair as
// window.confirm, where OK runs the action. The title goes first, the message under it.
export const showAlert: AlertsAdapter['showAlert'] = (title, message, buttons) => {
  const text = message ? `${title}\n\n${message}` : title;
  const action = buttons?.find((b) => b.style !== 'cancel');
  const cancel = buttons?.find((b) => b.style === 'cancel');
  if (buttons && buttons.length > 1 && action) {
    if (window.confirm(text)) action.onPress?.();
    else cancel?.onPress?.();
    return;
  }
  window.alert(text);
  buttons?.[0]?.onPress?.();
};
