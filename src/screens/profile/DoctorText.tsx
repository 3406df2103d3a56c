/*
 * Splits a free text into parts and renders them inside one selectable text, phone numbers and
 * e-mail addresses as links and the rest as plain strings. A press turns the part's own text into
 * a `tel` or `mailto` URL and hands it to the shared link helper, together with that text and
 * translated messages.
 */
import { useMemo } from 'react';
import { Text as NativeText } from 'react-native';

import { useI18n } from '../../i18n';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { linkUrl, tryToLinkToUrlAsync } from '../../ui/links';
import { findContactLinks } from './doctorLinks';

/** The doctor's free text with its phone numbers and e-mail addresses tappable. */
export function DoctorText({ text }: { text: string }) {
  const theme = useTheme();
  const { t } = useI18n();
  // The text is split again only when it changes, not when the theme or the language does.
  const parts = useMemo(() => findContactLinks(text), [text]);
  const linkStyle = { color: theme.color.redText };
  return (
    <Text small bold selectable style={{ textAlign: 'right', flexShrink: 1 }} testID="doctor-text">
      {parts.map((part, index) => {
        if (part.kind === 'phone') {
          return (
            <NativeText
              key={index}
              accessibilityRole="link"
              style={linkStyle}
              onPress={() =>
                void tryToLinkToUrlAsync(
                  linkUrl(part.text, 'tel'),
                  part.text,
                  t('general.phoneNumberUnsupported'),
                  t('general.phoneNumberFailed'),
                  true,
                )
              }
            >
              {part.text}
            </NativeText>
          );
        }
        if (part.kind === 'email') {
          // Both message arguments get this one text, while a phone number passes two different
          // ones.
          const message = t('general.emailAddressCopiedToClipboard');
          return (
            <NativeText
              key={index}
              accessibilityRole="link"
              style={linkStyle}
              onPress={() =>
                void tryToLinkToUrlAsync(
                  linkUrl(part.text, 'mailto'),
                  part.text,
                  message,
                  message,
                  true,
                )
              }
            >
              {part.text}
            </NativeText>
          );
        }
        // A part of neither kind stays a bare string: it takes the outer text's style and does not
        // react to a press.
        return part.text;
      })}
    </Text>
  );
}
