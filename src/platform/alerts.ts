import { Alert } from 'react-native';

import type { AlertsAdapter } from './alerts.types';

export type { AlertButton } from './alerts.types';

export const showAlert: AlertsAdapter['showAlert'] = (title, message, buttons) =>
  Alert.alert(title, message, buttons);
