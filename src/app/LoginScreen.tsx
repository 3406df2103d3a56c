import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as NativeText, type TextStyle, View } from 'react-native';

import {
  getAuthState,
  loginAsync,
  loginDemoAsync,
  SYSTEM_ERROR,
  useAuthentication,
} from '../backend/auth';
import { dialog } from '../device/platform/dialog';
import { useI18n, type Translate } from '../i18n';
import { Button } from '../ui/Button';
import { KeyboardAvoidingView } from '../ui/KeyboardAvoidingView';
import { Logo } from '../ui/Logo';
import { MIN_TARGET_SIZE } from '../ui/targetSize';
import { TextInput } from '../ui/TextInput';
import { Paragraph, Text } from '../ui/Typography';
import { useTheme } from '../ui/theme';
import type { RootStackParamList } from '../ui/routes';
import { readPin } from './startLink';

export { readPin };

const LOGO_ASPECT = 0.2588;
const MAX_CODE_LENGTH = 12;

type Props = StackScreenProps<RootStackParamList, 'Login'>;

/**
 * Signs in with a link's code; while a member is signed in, only after asking, since the new
 * sign-in ends the current one (or switches to another member).
 */
function signInWithLink(pin: string, t: Translate): void {
  if (!getAuthState().isLoggedIn) {
    void loginAsync(pin);
    return;
  }
  dialog.showAlert(t('general.loginLink.title'), t('general.loginLink.message'), [
    { text: t('general.cancel'), style: 'cancel' },
    { text: t('general.login'), onPress: () => void loginAsync(pin) },
  ]);
}

/** The login as a screen of the root stack: once signed in, it gives way to the application. */
export function LoginScreen({ navigation, route }: Props) {
  const { isLoggedIn } = useAuthentication();
  useEffect(() => {
    if (isLoggedIn) {
      navigation.navigate('App');
    }
  }, [isLoggedIn, navigation]);
  return <LoginView pin={readPin(route.params)} />;
}

/**
 * The code field, the sign-in buttons and the error under them. A `pin` (from a link) fills the
 * field and signs in at once.
 */
export function LoginView({ pin }: { pin?: string }) {
  const { t } = useI18n();
  const theme = useTheme();
  const { isProcessing, error } = useAuthentication();
  const [code, setCode] = useState(pin ?? '');
  const [shownPin, setShownPin] = useState(pin);

  // A new pin replaces whatever was typed, as soon as it arrives.
  if (pin !== shownPin) {
    setShownPin(pin);
    if (pin) {
      setCode(pin);
    }
  }

  // Only a new code acts; a change of language must not ask or sign in again.
  const tRef = useRef(t);
  useEffect(() => {
    tRef.current = t;
  }, [t]);
  useEffect(() => {
    if (pin) {
      signInWithLink(pin, tRef.current);
    }
  }, [pin]);

  const logoWidth = theme.deviceWidth - 100;
  const columnWidth = theme.deviceWidth - 120;

  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.column, { backgroundColor: theme.color.backgroundLight }]}
    >
      <View style={styles.gap} />
      <Logo mode={theme.uiMode} width={logoWidth} height={logoWidth * LOGO_ASPECT} />
      <View style={styles.gap} />
      {/* In the typeface of the rest of the screen, not the system's. */}
      <Paragraph
        centered
        style={{
          width: columnWidth,
          fontFamily: theme.fontFamily,
          fontSize: theme.fontSizeMedium,
        }}
      >
        {wholeCompounds(t('general.loginDescription'))}
      </Paragraph>
      <TextInput
        style={[
          styles.field,
          {
            width: columnWidth,
            borderColor: theme.color.border,
            // The field's ground, on which the code and the placeholder read in both modes (the
            // dark mode's grey carried white text at 3.26:1 only).
            backgroundColor: theme.color.backgroundSearch,
          },
        ]}
        value={code}
        onChangeText={setCode}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        autoFocus
        keyboardType="number-pad"
        maxLength={MAX_CODE_LENGTH}
        placeholder={t('general.loginCode')}
        secureTextEntry={false}
        textAlign="center"
        accessibilityLabel={t('general.loginCode')}
        // The return key signs in, on the phone's keyboard as in the browser.
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => {
          if (!isProcessing) void loginAsync(code);
        }}
      />
      {error ? (
        <Text medium style={[styles.error, { color: theme.color.orangeText }]} testID="login-error">
          {error === SYSTEM_ERROR ? t('general.offline.failed') : error}
        </Text>
      ) : null}
      <Button
        title={t('general.login')}
        disabled={isProcessing}
        onPress={() => void loginAsync(code)}
      />
      <View style={styles.gap} />
      <Button
        small
        title={t('general.loginDemo')}
        disabled={isProcessing}
        onPress={() => void loginDemoAsync()}
      />
      <View style={styles.bottom} />
    </KeyboardAvoidingView>
  );
}

/** A text whose hyphenated words stay on one line: "Anmelde-Code" does not end a line at "-". */
function wholeCompounds(text: string): ReactNode[] {
  return text.split(/(\S*\p{L}-\p{L}\S*)/u).map((part, index) =>
    index % 2 === 1 ? (
      <NativeText key={index} style={styles.unbroken}>
        {part}
      </NativeText>
    ) : (
      part
    ),
  );
}

const styles = StyleSheet.create({
  // The browser's rule; the phone's line breaker seldom breaks a short compound at its hyphen.
  unbroken: { whiteSpace: 'nowrap' } as TextStyle,
  column: { flex: 1, alignItems: 'center' },
  gap: { flex: 1 },
  field: {
    height: MIN_TARGET_SIZE,
    textAlign: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 10,
  },
  error: { textAlign: 'center', marginBottom: 10 },
  bottom: { height: 30 },
});
