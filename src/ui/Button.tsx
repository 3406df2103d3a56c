/*
 * Draws a pressable row holding an optional title followed by any children, sized and coloured
 * from the theme. The small form trades the padding and bottom space for a minimum hit area.
 * Remaining pressable props pass through to the platform view, placed so that they can replace the
 * role and ripple but not the disabled flag, handler or style computed here.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MIN_TARGET_SIZE } from './targetSize';
import { useTheme } from './theme';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  /**
   * Missing or empty draws no text; the button then needs an accessibilityLabel, since the title
   * is the fallback for it.
   */
  title?: string;
  onPress: () => void;
  /**
   * Drops the ripple and the handler, and halves the opacity.
   */
  disabled?: boolean;
  /** No padding, no space below, a smaller title in the medium family. */
  small?: boolean;
  /** Drawn after the title. */
  children?: ReactNode;
  /**
   * Applied last, so it overrides the padding, the bottom margin and even the disabled opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * A fontSize given here leaves the line height at the one computed from the theme's size, so set
   * both together.
   */
  titleStyle?: StyleProp<TextStyle>;
}

/** A text button in the brand red with the platform's touch feedback. */
export function Button({
  title,
  onPress,
  disabled = false,
  small = false,
  children,
  style,
  titleStyle,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const theme = useTheme();
  // Sets the line height too, at 1.1 times: a size of 20 gives 22.
  const titleSize = small ? theme.fontSizeSmall : theme.fontSizeButton;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      android_ripple={disabled ? undefined : { color: theme.color.border }}
      {...rest}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.frame,
        small
          ? styles.small
          : {
              padding: theme.fontSizeButton,
              paddingTop: theme.fontSizeButton + 2,
              marginBottom: 8,
            },
        disabled && styles.disabled,
        style,
      ]}
    >
      {title ? (
        <NativeText
          style={[
            {
              color: theme.color.redText,
              fontFamily: small ? theme.fontFamilyMedium : theme.fontFamilySemiBold,
              fontSize: titleSize,
              lineHeight: 1.1 * titleSize,
              textAlign: 'center',
            },
            titleStyle,
          ]}
        >
          {title}
        </NativeText>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  // The title alone is drawn, on a hit area of at least 48 by 48 points.
  small: { padding: 0, marginBottom: 0, minHeight: MIN_TARGET_SIZE, minWidth: MIN_TARGET_SIZE },
  disabled: { opacity: 0.5 },
});
