import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { useTheme } from './theme';

/**
 * The browser draws no pull indicator, so a list that reloads shows this small one above its
 * rows instead.
 */
export function LoadingLine() {
  const { t } = useI18n();
  const theme = useTheme();
  return (
    <View style={styles.line}>
      <ActivityIndicator
        size="small"
        color={theme.color.gray2}
        accessibilityLabel={t('general.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 8, alignItems: 'center' },
});
