import { StyleSheet, View } from 'react-native';

import { useDateFormat, useI18n } from '../i18n';
import { Note } from './Typography';
import { useTheme } from './theme';

export {
  offlineStatus,
  statusOutcome,
  type LoadOutcome,
  type OfflineStatus,
} from '../backend/offlineStatus';

export interface OfflineLineProps {
  /** When the backend sent the data shown (ms since the epoch). */
  receivedAt: number;
}

/**
 * The one line above data that the backend could not renew: offline, and as of when. Screen
 * readers announce it when it appears, so a member who cannot see it still knows the data is old.
 */
export function OfflineLine({ receivedAt }: OfflineLineProps) {
  const { t } = useI18n();
  const { format } = useDateFormat();
  const theme = useTheme();
  const time = format(new Date(receivedAt), t('general.offline.timeFormat'));
  const text = t('general.offline.line', { time });
  return (
    // On the rows' ground, where the note's grey reads in both modes (on the dark mode's grey
    // ground it read at 1.5:1).
    <View
      style={[
        styles.line,
        { backgroundColor: theme.color.backgroundLabeled, borderColor: theme.color.border },
      ]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="offline-line"
    >
      {/* In the text colour at the small size, not the notes' 12 px grey: a member must read it. */}
      <Note
        centered
        padded
        style={{
          color: theme.color.black,
          fontSize: theme.fontSizeSmall,
          fontFamily: theme.fontFamilyMedium,
        }}
      >
        {text}
      </Note>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth },
});
