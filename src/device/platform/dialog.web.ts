import type { DialogButton, DialogModule, DialogOptions } from './dialog.types';
import { enqueueDialog } from './dialogQueue';

// react-native-web's Alert does nothing: the dialog host at the root draws these in the page.
export const dialog = {
  showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
    enqueueDialog(title, message, buttons, options);
  },
} satisfies DialogModule;
