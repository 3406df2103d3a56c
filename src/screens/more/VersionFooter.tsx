/*
 * Draws the version line, the update offer and the maker's notice from the state that
 * useVersionInfo keeps. Gaining focus starts a check, whose answer changes that state and so
 * redraws the footer. Pressing the button starts the installation: the spinner then takes the
 * offer's place until the attempt fails, finds no update or reloads the application.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { buildConfig } from '../../device/platform/buildConfig';
import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { Note } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { useVersionInfo, versionLine, yearRange } from './versionInfo';

const STAGING_CHANNEL = 'staging';

/** The version line, the update offer, the staging marker and the maker's notice. */
export function VersionFooter() {
  const { t, language } = useI18n();
  const theme = useTheme();
  const info = useVersionInfo();
  // Taken out of info because the hook returns a new object on each render while this function
  // stays the same. Were info the dependency of the focus effect, each finished check would set
  // new state, render again and start the next check without end.
  const { checkForUpdateAsync } = info;
  const { maker, releaseChannel } = buildConfig;

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, since an effect may only return a cleanup function.
      void checkForUpdateAsync();
    }, [checkForUpdateAsync]),
  );

  return (
    <View style={[styles.block, { padding: theme.contentPadding }]} testID="version-footer">
      <Note centered>{versionLine(t, info.kind, info.version)}</Note>
      {info.hasUpdate && !info.updating ? (
        <>
          <Note centered style={{ marginTop: theme.contentPadding / 2 }}>
            {t('more.version.updateAvailable', { version: info.updateVersion })}
          </Note>
          <Button title={t('more.version.update')} onPress={() => void info.installUpdateAsync()} />
        </>
      ) : null}
      {info.hasUpdate && info.updating ? (
        <ActivityIndicator
          color={theme.color.black}
          accessibilityLabel={t('more.version.update')}
          style={{ margin: theme.contentPadding / 2 }}
        />
      ) : null}
      {releaseChannel === STAGING_CHANNEL ? (
        <Note centered style={{ color: theme.color.redText }}>
          {releaseChannel}
        </Note>
      ) : null}
      <Note centered style={{ marginTop: theme.contentPadding / 2 }}>
        {t('more.version.copyright', {
          years: yearRange(),
          company: maker.companyName,
          town: maker.town,
          country: language === 'en' ? maker.countryEnglish : maker.country,
        })}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
});
