/*
 * Reads the member's profile and availability from one store and draws them as a single button.
 * The photo decides between picture and placeholder icon, and both carry a dot coloured by the
 * status. A long press writes the new status through the same store and reports a failure if one
 * comes back.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { useProfile } from '../backend/profile';
import { useI18n } from '../i18n';
import { Avatar, avatarBadge } from './Avatar';
import { availabilityColor, withBadge } from './Badge';
import { MIN_TARGET_SIZE } from './targetSize';
import { Icon } from './Icon';
import { useTheme } from './theme';
import { showWriteFailure } from './writeFailure';

/**
 * Wrapped once at module level: a component created during render would be a new type each time,
 * and React would remount it.
 */
const AvatarWithBadge = withBadge(Avatar);
const IconWithBadge = withBadge(Icon);

/**
 * Profile fields are not known to be strings, so anything else becomes an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The member's picture with the availability dot: a tap opens the profile, a long press toggles
 * the availability.
 */
export function ProfileButton() {
  const theme = useTheme();
  const { t } = useI18n();
  const navigation = useNavigation();
  // Without a store the profile and status are null, and the optional chain in the long press
  // skips the update together with its `then`.
  const store = useProfile();
  const profile = store?.profile ?? null;
  // Null means no status is known; a long press then sends true, while true sends false and false
  // sends true.
  const status = store?.status ?? null;
  // An empty text counts as no photo and selects the icon, whose size of 36 is also passed to
  // `avatarBadge`.
  const photo = text(profile?.Foto);
  const color = availabilityColor(theme, status);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('profile.title')}
      accessibilityHint={t('profile.availability')}
      onPress={() => navigation.navigate('Profile' as never)}
      onLongPress={() =>
        void store?.updateStatus(status === null ? true : !status).then((failure) => {
          // The dot snaps back; the member is told why, as the switch on the profile tells.
          if (failure) showWriteFailure(t, failure);
        })
      }
      style={({ pressed }) => ({
        // The picture is smaller than the hit area around it.
        minWidth: MIN_TARGET_SIZE,
        minHeight: MIN_TARGET_SIZE,
        alignItems: 'center',
        justifyContent: 'center',
        marginHorizontal: theme.contentPadding / 2,
        opacity: pressed ? 0.5 : 1,
      })}
      testID="profile-button"
    >
      {photo ? (
        <AvatarWithBadge
          variant="small"
          imageUri={photo}
          lastName={text(profile?.Nachname)}
          firstName={text(profile?.Vorname)}
          badgeProps={avatarBadge('small', color, theme.color.backgroundLight)}
        />
      ) : (
        <IconWithBadge
          name="ios-person-circle"
          size={36}
          color={theme.color.gray2}
          badgeProps={avatarBadge('small', color, theme.color.backgroundLight, 36)}
        />
      )}
    </Pressable>
  );
}
