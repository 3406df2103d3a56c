import { View, type KeyboardAvoidingViewProps } from 'react-native';

/**
 * In the browser a plain view: the browser itself keeps a focused field above its on-screen
 * keyboard, and the kit's version only measures its own frame (for a keyboard it never hears
 * of), which costs a layout in the first frame of the login.
 */
export function KeyboardAvoidingView({
  behavior: _behavior,
  contentContainerStyle: _contentContainerStyle,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}
