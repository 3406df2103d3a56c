import { Alert } from 'react-native';

import type { DialogModule } from './dialog.types';

export const dialog = {
  showAlert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
} satisfies DialogModule;
