/** One button of an alert dialog. A button of style "cancel" is also what dismissal answers. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog (or the back key) closes it; default true. */
  cancelable?: boolean;
  /** Called when the dialog is closed without a button. */
  onDismiss?: () => void;
}

/**
 * Alert dialogs, with the contract of the platform's alert: title, optional message, buttons
 * (default: one "OK" button) and dismissal. On Android the system alert, in the browser an in-app
 * modal dialog drawn by the dialog host at the root.
 */
export interface DialogModule {
  showAlert(
    title: string,
    message?: string,
    buttons?: DialogButton[],
    options?: DialogOptions,
  ): void;
}
