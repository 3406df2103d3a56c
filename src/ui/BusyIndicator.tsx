import { ActivityIndicator } from 'react-native';

import { useI18n } from '../i18n';

/** The large busy indicator, announced to screen readers in the member's language. */
export function BusyIndicator() {
  const { t } = useI18n();
  return <ActivityIndicator size="large" accessibilityLabel={t('general.loading')} />;
}
