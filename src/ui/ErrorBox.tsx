import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../i18n';
import { Button } from './Button';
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
      <Paragraph centered style={{ fontFamily: theme.fontFamily, fontSize: theme.fontSizeMedium }}>
        {text ?? (onRetry ? t('error.box.retryText') : t('error.box.text'))}
      </Paragraph>
      {onRetry ? (
        // The kit's text button in the app's typeface, framed so that it reads as a button.
        <Button
          title={caption}
          onPress={onRetry}
          style={[
            styles.retry,
            { borderColor: theme.color.redText, borderRadius: theme.contentPadding / 2 },
          ]}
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
  retry: { borderWidth: 1, marginTop: 12 },
});
