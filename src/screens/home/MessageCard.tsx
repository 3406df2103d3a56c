/*
 * Draws one entry of the message center as a date line with an optional delete tab, above a
 * coloured box. The entry's type decides the colours and the test id, while the presence of the
 * delete callback decides both the tab and the shape of the box below it. The card keeps no state:
 * deleting is left to the caller, and so is extra content such as the answer buttons, which
 * arrives as children.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';

import { useI18n } from '../../i18n';
import { RelativeAndAbsoluteDate } from '../../i18n/RelativeAndAbsoluteDate';
import { Headline, Note, Paragraph } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import type { MessageEntry } from './messageEntries';

/**
 * Fixed for both themes, unlike the text of a notice, which follows the theme.
 */
const ALARM_TEXT_COLOR = '#ffffff';
const DELETE_TAB_WIDTH = 60;

export interface MessageCardProps {
  /**
   * An empty title or text leaves out its element, and the label of the delete tab falls back to
   * the text when there is no title.
   */
  message: MessageEntry;
  /** Without it the card has no delete tab. */
  onDeletePress?: (message: MessageEntry) => void;
  /** Drawn at the bottom of the card. */
  children?: ReactNode;
}

/** One notice or alarm: its date, and a card with title and text; only the delete tab reacts. */
export function MessageCard({ message, onDeletePress, children }: MessageCardProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const isAlarm = message.type === 'alarm';
  const background = isAlarm ? theme.color.red : theme.color.backgroundLabeled;
  const textColor = isAlarm ? ALARM_TEXT_COLOR : theme.color.black;
  // Shared by the upper corners of the tab and the corners of the box. With a tab, the box's top
  // right corner is square so that the two join without a notch.
  const radius = theme.contentPadding / 2;

  return (
    <View
      style={{ marginHorizontal: theme.contentPadding, marginTop: theme.contentPadding }}
      testID={`message-${message.type}`}
    >
      <View style={styles.header}>
        <RelativeAndAbsoluteDate date={message.date} as={Note} style={styles.date} />
        {onDeletePress ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('general.delete')}: ${message.title || message.text}`}
            onPress={() => onDeletePress(message)}
            style={({ pressed }) => [
              styles.deleteTab,
              {
                backgroundColor: theme.color.black,
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                opacity: pressed ? 0.6 : 1,
              },
            ]}
          >
            <NativeText
              style={{
                color: theme.color.white,
                fontFamily: theme.fontFamilyBold,
                fontSize: theme.fontSizeLarge,
              }}
            >
              X
            </NativeText>
          </Pressable>
        ) : null}
      </View>
      <View
        style={[
          styles.body,
          {
            backgroundColor: background,
            borderRadius: radius,
            borderTopRightRadius: onDeletePress ? 0 : radius,
            paddingHorizontal: theme.contentPadding / 2,
          },
        ]}
      >
        {message.title ? (
          <Headline style={{ color: textColor, paddingTop: theme.contentPadding / 2 }}>
            {message.title}
          </Headline>
        ) : null}
        {message.text ? (
          <Paragraph style={{ color: textColor, paddingVertical: theme.contentPadding / 2 }}>
            {message.text}
          </Paragraph>
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The header aligns its children at the bottom, which keeps the tab in contact with the box, and
 * the date takes the remaining width, which keeps the tab at the right edge. The minimum height
 * leaves a visible box even for an entry with neither title nor text.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  date: { flex: 1, paddingBottom: 4 },
  deleteTab: {
    width: DELETE_TAB_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
  },
  body: { minHeight: 50 },
});
