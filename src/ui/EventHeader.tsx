import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { Text } from './Typography';
import { useTheme } from './theme';
import { IconButton } from './ContactActions';
import { useSaveToCalendar, type DeviceCalendarEvent } from './useSaveToCalendar';

export interface EventHeaderProps {
  title: string;
  subtitle?: string;
  /** Gives the entry to copy into a calendar of the phone; without it there is no copy button. */
  onSaveToCalendar?: () => DeviceCalendarEvent;
}

/** The head of a calendar entry's details: title, subtitle and the copy button. */
export function EventHeader({ title, subtitle, onSaveToCalendar }: EventHeaderProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const { save } = useSaveToCalendar();
  const onPress = onSaveToCalendar
    ? () => {
        // The header neither waits for the copy nor reports it; the flow shows what it needs.
        save(onSaveToCalendar()).catch((error: unknown) => {
          console.warn(
            'Copying to the calendar failed: %s',
            error instanceof Error ? error.message : String(error),
          );
        });
      }
    : undefined;
  return (
    <View style={[styles.column, { paddingTop: theme.contentPadding }]}>
      <Text large centered accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text medium centered>
          {subtitle}
        </Text>
      ) : null}
      {onPress ? (
        <View style={[styles.row, { paddingTop: theme.contentPadding }]}>
          <IconButton
            icon="ios-share-alt"
            color={theme.color.red}
            size={32}
            onPress={onPress}
            accessibilityLabel={t('calendar.share.action')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
