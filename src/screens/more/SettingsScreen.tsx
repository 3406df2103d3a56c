/*
 * Stacks independent sections on one scrolling page, with no common save button: a choice takes
 * effect when it is tapped. Display mode and app lock are read from the device settings and
 * written back through `setSetting`, which redraws the section. The sharing level instead belongs
 * to the member's profile and is saved to the backend, so it can be busy or fail. The one piece of
 * state held here is whether the preview is open.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isLocalAuthAvailable } from '../../device/localAuthentication';
import { SharingMode, useProfile, useSharingMode } from '../../backend/profile';
import { setSetting, SettingsUiMode, useSettings } from '../../device/settings';
import { useI18n } from '../../i18n';
import { Button } from '../../ui/Button';
import { LabeledRow } from '../../ui/DetailRows';
import { ControlRow, RadioIcon, SelectionGroup } from '../../ui/Selection';
import { Spacer } from '../../ui/Spacer';
import { Note, Section } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { SharingPreview } from '../../ui/SharingPreview';
import { AlarmChannelRow } from './AlarmChannelRow';
import { PermissionRows } from './PermissionRows';

/** Display mode, app lock, sharing level with its preview, and the device permissions. */
export function SettingsScreen() {
  const theme = useTheme();
  return (
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.page, { backgroundColor: theme.color.backgroundLight }]}
    >
      <ScrollView
        testID="more-settings"
        contentContainerStyle={{
          paddingHorizontal: theme.contentPadding,
          paddingTop: theme.contentPadding / 2,
        }}
      >
        <DisplaySection />
        <Spacer />
        <SecuritySection />
        <Spacer />
        <SharingSection />
        <Spacer />
        <PermissionRows />
        <AlarmChannelRow />
        <Spacer />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Keeps no copy of the choice: the selected option comes from `useSettings`, and `onChange` writes
 * straight to the settings. The labels are built during the render so that they follow the
 * language.
 */
function DisplaySection() {
  const { t } = useI18n();
  const { uiMode } = useSettings();
  const options = [
    { value: SettingsUiMode.System, label: t('more.settings.uiModeSystem') },
    { value: SettingsUiMode.Light, label: t('more.settings.uiModeLight') },
    { value: SettingsUiMode.Dark, label: t('more.settings.uiModeDark') },
  ];
  return (
    <>
      <Section>{t('more.settings.uiMode')}</Section>
      <SelectionGroup<SettingsUiMode>
        label={t('more.settings.uiMode')}
        options={options}
        value={uiMode}
        onChange={(value) => setSetting('uiMode', value)}
      />
    </>
  );
}

/**
 * Shows a switch when the device has a way to unlock, and otherwise a plain row with a note.
 * Leaving the switch out keeps members from turning on a lock here that the device could not open.
 */
function SecuritySection() {
  const { t } = useI18n();
  const { lockApp } = useSettings();
  const label = t('more.settings.enableLockApp');
  // Read directly during the render with nothing subscribing to it here, so a change on the device
  // appears with the next render.
  const available = isLocalAuthAvailable();
  return (
    <>
      <Section>{t('more.settings.security')}</Section>
      {available ? (
        <ControlRow
          label={label}
          role="switch"
          checked={lockApp}
          onPress={() => setSetting('lockApp', !lockApp)}
        >
          <RadioIcon checked={lockApp} />
        </ControlRow>
      ) : (
        // The note needs more room than the circle, or it breaks over two lines on a phone.
        <LabeledRow label={label} valueColumnFlex={2}>
          <Note>{t('more.settings.permissions.notAvailable')}</Note>
        </LabeledRow>
      )}
    </>
  );
}

/**
 * Offers the sharing levels and, once a profile is there, a button that opens the preview.
 */
function SharingSection() {
  const { t } = useI18n();
  const store = useProfile();
  // `mode` is the hook's value, not a local guess, so a refused or failed save leaves the earlier
  // level selected. `isSaving` disables the whole group, which prevents a second choice while the
  // first is still on its way.
  const { mode, setMode, isSaving } = useSharingMode();
  // Stays separate from the profile: the preview component remains mounted while closed and is
  // told through `visible` when to show.
  const [previewShown, setPreviewShown] = useState(false);
  const options = [
    { value: SharingMode.Nothing, label: t('more.settings.sharing.shareNothing') },
    { value: SharingMode.PhoneOnly, label: t('more.settings.sharing.sharePhoneOnly') },
    { value: SharingMode.Everything, label: t('more.settings.sharing.shareEverything') },
  ];
  // A missing store and a store without a profile both become null. The button and preview are
  // then left out, while the level choices are still drawn.
  const profile = store?.profile ?? null;
  return (
    <>
      <Section>{t('more.settings.sharing.title')}</Section>
      <SelectionGroup<SharingMode>
        label={t('more.settings.sharing.title')}
        options={options}
        value={mode}
        onChange={setMode}
        disabled={isSaving}
      />
      {profile ? (
        <View>
          <Spacer />
          <Button
            small
            title={t('more.settings.sharing.buttonPreview')}
            onPress={() => setPreviewShown(true)}
          />
          <SharingPreview
            profile={profile}
            status={store?.status ?? null}
            visible={previewShown}
            onDismiss={() => setPreviewShown(false)}
          />
        </View>
      ) : null}
    </>
  );
}

/**
 * Lets the page fill the height it is given, so longer content scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
