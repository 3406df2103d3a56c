import type { ReactNode } from 'react';
import { Button as PlatformButton, StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { Headline, Paragraph } from './Typography';
import { useTheme } from './theme';

export interface ErrorBoxProps {
  title?: string;
  text?: string;
  onRetry?: () => void;
  /** Caption of the retry button. */
  retryText?: string;
}

/** An apology with, when a retry is possible, a button that retries. */
export function ErrorBox({ title, text, onRetry, retryText }: ErrorBoxProps) {
  const { t } = useI18n();
  const theme = useTheme();
  const caption = retryText ?? t('error.box.retry');
  return (
    <View style={styles.box}>
      <Headline centered>{title ?? t('error.box.title')}</Headline>
      <Paragraph centered>
        {text ?? (onRetry ? t('error.box.retryText') : t('error.box.text'))}
      </Paragraph>
      {onRetry ? (
        <PlatformButton
          title={caption}
          color={theme.color.red}
          onPress={onRetry}
          accessibilityLabel={caption}
        />
      ) : null}
    </View>
  );
}

export interface ErrorSwitchProps extends ErrorBoxProps {
  error: unknown;
  children?: ReactNode;
}

/** The error box while `error` is set, the children otherwise. */
export function ErrorSwitch({ error, children, ...box }: ErrorSwitchProps) {
  if (error) return <ErrorBox {...box} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  box: { padding: 20, alignItems: 'center', justifyContent: 'center' },
});
