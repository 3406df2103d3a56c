import type { TextStyle } from 'react-native';

/** The phone's text layout already breaks a word longer than its line. */
export const wrapLongWords: TextStyle = {};
