import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readSharingMode, SharingMode, type Profile } from '../backend/profile';
import { useI18n } from '../i18n';
import { BottomSheet } from './BottomSheet';
import { Text } from './Typography';
import { useTheme } from './theme';
import { ContactCard } from './ContactCard';
import { previewContact } from '../backend/sharing';

const SHEET_HEIGHT = 0.88;

export interface SharingPreviewProps {
  profile: Profile;
  /** The member's availability: true, false, or null while undetermined. */
  status?: boolean | null;
  visible: boolean;
  onDismiss: () => void;
}

const ignore = () => {};

/** What colleagues see of the member at the sharing level of the given record, in a sheet. */
export function SharingPreview({
  profile,
  status = null,
  visible,
  onDismiss,
}: SharingPreviewProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const mode = readSharingMode(profile);
  const contact = previewContact(profile, status, {
    phone: mode >= SharingMode.PhoneOnly,
    everything: mode >= SharingMode.Everything,
  });
  return (
    <BottomSheet
      visible={visible}
      height={SHEET_HEIGHT}
      onDismiss={onDismiss}
      accessibilityLabel={t('profile.record.bannerPreview')}
    >
      <View
        style={[styles.strip, { height: theme.contentPadding, backgroundColor: theme.color.red }]}
      >
        <Text small bold centered style={{ color: theme.color.onRed }} numberOfLines={1}>
          {t('profile.record.bannerPreview')}
        </Text>
      </View>
      <ScrollView testID="sharing-preview">
        {/* The card takes every touch, so that a tap on it does not close the sheet. */}
        <Pressable accessible={false} onPress={ignore} style={styles.card} testID="preview-card">
          <ContactCard contact={contact} disabled />
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', justifyContent: 'center' },
  // A card to read, not a button: no pointer hand in the browser.
  card: { cursor: 'auto' },
});
