import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { HomeStackParamList } from '../../ui/routes';
import { usePersonalAlarme, usePersonalNotifications } from '../../backend/collections';
import { useOwnAnswers } from '../../backend/ownAnswers';
import { useI18n } from '../../i18n';
import { HighlightBox } from '../../ui/Banner';
import { Text } from '../../ui/Typography';
import { useTheme } from '../../ui/theme';
import { countUnanswered } from './messageEntries';

const WHITE = '#ffffff';

export interface MessageBannerProps {
  /** Default the theme's gray2. */
  color?: string;
  /** Default white on a given colour, else the text colour that reads on gray2. */
  textColor?: string;
  /** The message center's parameters. */
  navParams?: HomeStackParamList['MessageCenter'];
  children: string;
}

/** A coloured box with a short text; a tap opens the message center. */
export function MessageBanner({ color, textColor, navParams, children }: MessageBannerProps) {
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<HomeStackParamList>>();
  return (
    <HighlightBox
      emphasize
      backgroundColor={color ?? theme.color.gray2}
      onPress={() => navigation.navigate('MessageCenter', navParams)}
      accessibilityLabel={children}
    >
      {/* White on the dark mode's light grey read 2.21:1; its `white` role (dark) reads 7.64:1. */}
      <Text small bold centered style={{ color: textColor ?? (color ? WHITE : theme.color.white) }}>
        {children}
      </Text>
    </HighlightBox>
  );
}

export interface NewMessagesBannerProps {
  /** Reload the list whenever the dashboard gains focus; default true. */
  refreshOnFocus?: boolean;
}

function useReloadOnFocus(load: (() => Promise<void>) | undefined, refreshOnFocus: boolean) {
  useFocusEffect(
    useCallback(() => {
      if (refreshOnFocus) {
        void load?.();
      }
    }, [load, refreshOnFocus]),
  );
}

const count = (data: unknown): number => (Array.isArray(data) ? data.length : 0);

/** Whether a list's records were received once: an empty list before that says nothing. */
const known = (list: { data?: unknown; receivedAt?: number | null }): boolean =>
  Array.isArray(list.data) && list.receivedAt != null;

/** The number of the member's unanswered alarms in red; a tap lists the alarms alone. */
export function NewAlarmsBanner({ refreshOnFocus = true }: NewMessagesBannerProps) {
  const theme = useTheme();
  const { t } = useI18n();
  const alarms = usePersonalAlarme();
  const answers = useOwnAnswers();
  useReloadOnFocus(alarms.load, refreshOnFocus);
  const total = countUnanswered(alarms.data, answers);
  if (total === 0) {
    return null;
  }
  return (
    <MessageBanner color={theme.color.red} navParams={{ onlyAlarms: true }}>
      {t('home.newAlarms', { count: total })}
    </MessageBanner>
  );
}

/** The number of the member's notices in grey; a tap opens the message center. */
export function NewMessagesBanner({ refreshOnFocus = true }: NewMessagesBannerProps) {
  const { t } = useI18n();
  const notices = usePersonalNotifications();
  const alarms = usePersonalAlarme();
  const answers = useOwnAnswers();
  useReloadOnFocus(notices.load, refreshOnFocus);
  const total = count(notices.data);
  if (total === 0) {
    // With nothing new the message center keeps its way in, once both lists are known (kept or
    // answered); until then the banner's place is kept free, so that nothing below it moves
    // when it comes.
    if (!known(notices) || !known(alarms)) {
      return <HighlightBox backgroundColor="transparent" testID="message-banner-space" />;
    }
    return countUnanswered(alarms.data, answers) === 0 ? (
      <MessageBanner>{t('home.noNewMessages')}</MessageBanner>
    ) : null;
  }
  return <MessageBanner>{t('home.newMessages', { count: total })}</MessageBanner>;
}
