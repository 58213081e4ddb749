export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertsAdapter = {
  /** A dialog with a title, a message and (by default) one "OK" button. */
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => void;
};
