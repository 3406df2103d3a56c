import { StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { useI18n } from '../i18n';
import { Paragraph, Section } from '../ui/Typography';
import { useTheme } from '../ui/theme';

/** The signed-in application until its main navigation is built. */
export function AppPlaceholder() {
  const { t } = useI18n();
  const theme = useTheme();
  const { demo } = useAuthentication();
  return (
    <View style={[styles.page, { backgroundColor: theme.color.backgroundLight }]} testID="app-main">
      <Section centered>{t('home.title')}</Section>
      {demo ? <Paragraph centered>{t('general.demoMode')}</Paragraph> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
