import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../i18n';
import { Icon } from '../Icon';
import { useTheme } from '../theme';

/** The least height of an answer button: hit at once by a hurried hand. */
export const ALARM_BUTTON_MIN_HEIGHT = 56;
/** The space between two answer buttons. */
export const ALARM_BUTTON_GAP = 12;

/** The light look's ground and text: the same in both display modes, on the white alarm card. */
export const ALARM_BUTTON_LIGHT = '#f1f1f1';
const ALARM_TEXT = '#000000';
const WHITE = '#ffffff';

export interface AlarmButtonProps {
  title: string;
  onPress: () => void;
  iconName?: string;
  /** Red ground and white title instead of the light look. */
  inverted?: boolean;
  /** A thin white frame. */
  outline?: boolean;
  loading?: boolean;
  disabled?: boolean;
  /** Drawn after the icon. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A large answer button: the title and, to its right, the icon or a busy indicator. */
export function AlarmButton({
  title,
  onPress,
  iconName,
  inverted = false,
  outline = false,
  loading = false,
  disabled = false,
  children,
  style,
  testID,
}: AlarmButtonProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const foreground = inverted ? WHITE : theme.color.red;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled, busy: loading }}
      android_ripple={disabled ? undefined : { color: inverted ? WHITE : theme.color.border }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={[
        styles.button,
        { backgroundColor: inverted ? theme.color.red : ALARM_BUTTON_LIGHT },
        outline && styles.outline,
        disabled && styles.disabled,
        style,
      ]}
    >
      <NativeText
        style={{
          color: inverted ? WHITE : ALARM_TEXT,
          fontFamily: inverted ? theme.fontFamilySemiBold : theme.fontFamilyMedium,
          fontSize: theme.fontSizeButton,
        }}
      >
        {title}
      </NativeText>
      {loading ? (
        <View style={styles.trailing}>
          <ActivityIndicator color={foreground} accessibilityLabel={t('general.loading')} />
        </View>
      ) : iconName ? (
        <View style={styles.trailing}>
          <Icon name={iconName} size={theme.fontSizeBig} color={foreground} />
        </View>
      ) : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: ALARM_BUTTON_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    marginVertical: ALARM_BUTTON_GAP / 2,
    overflow: 'hidden',
  },
  outline: { borderWidth: 1, borderColor: WHITE },
  disabled: { opacity: 0.5 },
  trailing: { marginLeft: 10 },
});
