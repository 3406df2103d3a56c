/*
 * Writes text through expo-clipboard and hands back its success flag.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardModule } from './clipboard.types';

export const clipboard = {
  setTextAsync: (text: string) => Clipboard.setStringAsync(text),
} satisfies ClipboardModule;
