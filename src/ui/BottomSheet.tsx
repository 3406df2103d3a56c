import { useContext, type ReactNode } from 'react';
import { Modal, type ModalProps, Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useI18n } from '../i18n';
import { useCovered } from './Covered';
import { useTheme } from './theme';

export const DEFAULT_SHEET_HEIGHT = 250;

/**
 * The sheet's height in points: a negative height is the device height less its size, a height
 * from 0 to 1 that fraction of the device height, any other a height in points.
 */
export function resolveSheetHeight(height: number, deviceHeight: number): number {
  if (height < 0) return deviceHeight + height;
  if (height <= 1) return height * deviceHeight;
  return height;
}

export interface BottomSheetProps extends Omit<ModalProps, 'children'> {
  height?: number;
  onDismiss?: () => void;
  children?: ReactNode;
}

/**
 * A sheet sliding up over the screen. A tap on the layer that no control in the sheet takes for
 * itself, above the sheet or on a blank part of it, dismisses it.
 */
export function BottomSheet({
  height = DEFAULT_SHEET_HEIGHT,
  onDismiss,
  children,
  visible,
  ...modal
}: BottomSheetProps) {
  const theme = useTheme();
  // Hidden, not closed, while the app lock covers the app: it comes back after the unlock.
  const covered = useCovered();
  const { t } = useI18n();
  // The sheet may be shown outside a safe-area provider (tests, early screens): no insets then.
  const insets = useContext(SafeAreaInsetsContext);
  const sheetHeight = resolveSheetHeight(height, theme.deviceHeight);
  return (
    <Modal
      transparent
      animationType="slide"
      hardwareAccelerated
      onRequestClose={onDismiss}
      {...modal}
      visible={visible !== false && !covered}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('general.close')}
        testID="bottom-sheet-backdrop"
      />
      <Pressable
        accessible={false}
        onPress={onDismiss}
        testID="bottom-sheet"
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            // In a wide browser window the sheet keeps to the app's phone-wide column.
            maxWidth: theme.deviceWidth,
            backgroundColor: theme.color.white,
            borderColor: theme.color.border,
            borderRadius: theme.contentPadding / 2,
            shadowColor: theme.color.gray,
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
      >
        {children}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    marginHorizontal: 'auto',
    borderWidth: 1,
    borderStyle: 'solid',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 2,
    elevation: 1,
    overflow: 'hidden',
  },
});
