import type { TextStyle } from 'react-native';

/**
 * A word longer than its line breaks inside its field, as the phone's text layout breaks it;
 * the browser would otherwise widen the text to the whole word, over its label and off the page.
 * (`break-word` here also lets a row shrink the text, which `overflow-wrap` alone does not.)
 */
export const wrapLongWords: TextStyle = { wordBreak: 'break-word' } as TextStyle;
