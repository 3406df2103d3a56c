import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';

import { type Translate, useI18n } from '../i18n';
import { LabeledRow } from './DetailRows';
import { Icon } from './Icon';
import { MIN_TARGET_SIZE } from './targetSize';
import { Text } from './Typography';
import { useTheme } from './theme';
import { useLinkTarget, type LinkOptions } from './links';

export interface IconButtonProps {
  icon: string;
  size?: number;
  color?: string;
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Replaces the opacity that marks a disabled button. */
  iconStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An icon that reacts to touch, on a hit area of at least 48 by 48 points; drawn at half opacity
 * and inert while disabled.
 */
export function IconButton({
  icon,
  size,
  color,
  disabled = false,
  onPress,
  style,
  iconStyle,
  accessibilityLabel,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style]}
      testID={testID}
    >
      <Icon
        name={icon}
        size={size}
        color={color}
        style={iconStyle ?? { opacity: disabled ? 0.5 : 1 }}
      />
    </Pressable>
  );
}

/** What the action buttons pass on to their icon. */
export interface ActionIconProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

// A number or address that cannot be opened goes to the clipboard, with the message saying so.
const phoneLink = (t: Translate, protocol: 'tel' | 'sms', target: string): LinkOptions => ({
  target,
  protocol,
  notSupportedAlert: t('general.phoneNumberUnsupported'),
  errorAlert: t('general.phoneNumberFailed'),
  copyToClipboardOnFailure: true,
});

const emailLink = (t: Translate, target: string): LinkOptions => ({
  target,
  protocol: 'mailto',
  notSupportedAlert: t('general.emailAddressCopiedToClipboard'),
  errorAlert: t('general.emailAddressCopiedToClipboard'),
  copyToClipboardOnFailure: true,
});

function LinkButton({
  link,
  icon,
  disabled,
  accessibilityLabel,
  ...iconProps
}: ActionIconProps & { link: LinkOptions; icon: string; disabled: boolean }) {
  const theme = useTheme();
  // Enabled whatever the platform answers, as the rows with the same numbers are: where nothing
  // takes the link, its press copies the number and says so.
  const [, open] = useLinkTarget(link);
  if (disabled) {
    return (
      <Icon
        name={icon}
        size={iconProps.size}
        color={theme.color.black}
        style={iconProps.iconStyle}
        accessibilityLabel={accessibilityLabel}
        testID={iconProps.testID}
      />
    );
  }
  return (
    <IconButton
      {...iconProps}
      icon={icon}
      color={theme.color.red}
      onPress={() => void open()}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export interface CallButtonProps extends ActionIconProps {
  phoneNumber?: string | null;
  icon?: string;
  disabled?: boolean;
}

/** Calls the number; nothing without one. */
export function CallButton({
  phoneNumber,
  icon = 'ios-call',
  disabled = false,
  accessibilityLabel,
  ...rest
}: CallButtonProps) {
  const { t } = useI18n();
  if (!phoneNumber) return null;
  return (
    <LinkButton
      {...rest}
      icon={icon}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? t('contacts.actions.call')}
      link={phoneLink(t, 'tel', phoneNumber)}
    />
  );
}

/** Writes a text message to the number; nothing without one. */
export function SmsButton({
  phoneNumber,
  icon = 'ios-chatbubbles',
  disabled = false,
  accessibilityLabel,
  ...rest
}: CallButtonProps) {
  const { t } = useI18n();
  if (!phoneNumber) return null;
  return (
    <LinkButton
      {...rest}
      icon={icon}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? t('contacts.actions.sms')}
      link={phoneLink(t, 'sms', phoneNumber)}
    />
  );
}

export interface EmailButtonProps extends ActionIconProps {
  emailAddress?: string | null;
  icon?: string;
  disabled?: boolean;
}

/** Writes a mail to the address; nothing without one. */
export function EmailButton({
  emailAddress,
  icon = 'ios-mail',
  disabled = false,
  accessibilityLabel,
  ...rest
}: EmailButtonProps) {
  const { t } = useI18n();
  if (!emailAddress) return null;
  return (
    <LinkButton
      {...rest}
      icon={icon}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? t('contacts.actions.email')}
      link={emailLink(t, emailAddress)}
    />
  );
}

function LinkRow({
  label,
  value,
  link,
  disabled,
  valueColumnFlex,
  alignRight,
}: {
  label: string;
  value: string;
  link: LinkOptions;
  disabled: boolean;
  valueColumnFlex: number;
  alignRight?: boolean;
}) {
  const theme = useTheme();
  const [, open] = useLinkTarget(link);
  // Unlike a button, a row is never greyed out: its tap may end in the clipboard fallback.
  return (
    <LabeledRow label={label} valueColumnFlex={valueColumnFlex}>
      <Text
        small
        bold
        selectable
        accessibilityRole={disabled ? undefined : 'link'}
        onPress={disabled ? undefined : () => void open()}
        style={[
          styles.value,
          // The number or address is the link's hit area: as high as a row's least target.
          disabled ? undefined : styles.linkTarget,
          alignRight ? styles.right : undefined,
          disabled ? undefined : { color: theme.color.redText },
        ]}
      >
        {value}
      </Text>
    </LabeledRow>
  );
}

export interface PhoneRowProps {
  label: string;
  phoneNumber?: string | null;
  disabled?: boolean;
}

/** A labelled number that calls it when tapped; nothing without a number. */
export function PhoneRow({ label, phoneNumber, disabled = false }: PhoneRowProps) {
  const { t } = useI18n();
  if (!phoneNumber) return null;
  return (
    <LinkRow
      label={label}
      value={phoneNumber}
      disabled={disabled}
      valueColumnFlex={3}
      link={phoneLink(t, 'tel', phoneNumber)}
    />
  );
}

export interface EmailRowProps {
  label: string;
  emailAddress?: string | null;
  disabled?: boolean;
}

/** A labelled mail address that starts a mail when tapped; nothing without an address. */
export function EmailRow({ label, emailAddress, disabled = false }: EmailRowProps) {
  const { t } = useI18n();
  if (!emailAddress) return null;
  return (
    <LinkRow
      label={label}
      value={emailAddress}
      disabled={disabled}
      valueColumnFlex={9}
      alignRight
      link={emailLink(t, emailAddress)}
    />
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET_SIZE,
    minHeight: MIN_TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { flexShrink: 1 },
  linkTarget: { paddingVertical: 15 },
  right: { textAlign: 'right' },
});
