import { Alert } from 'react-native';

import type { DialogButton, DialogModule, DialogOptions } from './dialog.types';

export const dialog = {
  showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
    const cancel = buttons?.find((button) => button.style === 'cancel');
    // The system alert only reports dismissal; as in the browser, dismissal answers with the
    // cancel button, and a dialog may be dismissed unless it says otherwise.
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? true,
      onDismiss: () => {
        cancel?.onPress?.();
        options?.onDismiss?.();
      },
    });
  },
} satisfies DialogModule;
