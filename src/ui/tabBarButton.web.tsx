import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  StyleSheet,
} from 'react-native';

import type { TabBarButton } from './tabBarButton.types';

type Click = React.MouseEvent<HTMLAnchorElement, MouseEvent> | GestureResponderEvent;

/** What the browser's click tells; a press by touch or keyboard may carry none of it. */
interface ClickFields {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/** A plain left click: the one the app handles itself instead of the browser following the link. */
function plainClick({ metaKey, altKey, ctrlKey, shiftKey, button }: ClickFields): boolean {
  return !metaKey && !altKey && !ctrlKey && !shiftKey && (button == null || button === 0);
}

/**
 * The tab bar's button in the browser. The library's own fades its opacity (from 1 to 1 in the tab
 * bar) over 200 ms after every press, driven by script, and such an animation holds every list's
 * rows beyond the first ones until it ends: the chosen tab's list would come whole only 200 ms
 * after the tap. This one draws the same, follows a tab's link the same way, and animates nothing.
 */
function WebTabBarButton({
  href,
  onPress,
  style,
  children,
  disabled,
  // What only the library's button reads: it draws no ripple, hover layer or dimming here either,
  // and the tab bar hands it no ref.
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ref: _ref,
  ...rest
}: BottomTabBarButtonProps) {
  const press = (event: Click) => {
    if (href == null) {
      onPress?.(event);
    } else if (plainClick(event as ClickFields)) {
      (event as ClickFields).preventDefault?.();
      onPress?.(event);
    }
  };
  // The link's address goes to the element as the library's button gives it.
  const link = (href == null ? {} : { href }) as Partial<PressableProps>;
  return (
    <Pressable
      accessible
      disabled={disabled}
      {...link}
      {...rest}
      onPress={disabled ? undefined : press}
      style={[disabled ? null : styles.pointer, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
});

export const tabBarButton = WebTabBarButton satisfies TabBarButton;
