import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { reloadApplicationAsync } from '../device/platform/appReload';
import { offlineApp } from '../device/platform/offlineApp';
import { useI18n } from '../i18n';
import { Button } from '../ui/Button';
import { Text } from '../ui/Typography';
import { useTheme } from '../ui/theme';
import type { RootStackParamList } from '../ui/routes';

/** The route that is never reloaded away: an alarm being answered. */
const ALARM_ROUTE = 'Alarm';

/**
 * A page that is never closed would keep its build for good: it says when a new one is ready and
 * switches on one tap. Every open page of the app then loads the new build, each as soon as no
 * alarm view is in front of it.
 */
export function UpdateOffer({
  navigationRef,
}: {
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const { t } = useI18n();
  const theme = useTheme();
  const [ready, setReady] = useState(offlineApp.isUpdateReady);

  useEffect(() => offlineApp.addUpdateReadyListener(() => setReady(true)), []);

  useEffect(
    () =>
      offlineApp.addTakeOverListener(() => {
        const inAlarm = () => navigationRef.getCurrentRoute()?.name === ALARM_ROUTE;
        if (!inAlarm()) {
          void reloadApplicationAsync();
          return;
        }
        // The alarm stays; the new build comes as soon as the member has left it.
        const stop = navigationRef.addListener('state', () => {
          if (!inAlarm()) {
            stop();
            void reloadApplicationAsync();
          }
        });
      }),
    [navigationRef],
  );

  if (!ready) {
    return null;
  }
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.color.backgroundLabeled }]}
      accessibilityRole="alert"
      testID="update-offer"
    >
      <Text small centered style={styles.text}>
        {t('general.newVersion.ready')}
      </Text>
      <Button
        small
        title={t('general.newVersion.switch')}
        onPress={() => offlineApp.applyUpdate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    columnGap: 12,
    rowGap: 2,
  },
  text: { flexShrink: 1 },
});
