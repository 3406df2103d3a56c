import type { ComponentType } from 'react';
import { View } from 'react-native';

import { getHocDisplayName } from '../lib/displayName';
import { Circle } from './Circle';
import type { Theme } from './theme';

export interface BadgeProps {
  color: string;
  size?: number;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  /** A ring in this colour around the dot, which parts it from a photo or initials beneath. */
  ringColor?: string;
}

const RING_WIDTH = 2;

/** A coloured dot placed absolutely within its parent. */
export function Badge({
  color,
  size = 12,
  left = 0,
  right = 0,
  top,
  bottom,
  ringColor,
}: BadgeProps) {
  return (
    <Circle
      size={size}
      color={color}
      testID="badge"
      style={[
        { position: 'absolute', left, right, top, bottom },
        ringColor ? { borderWidth: RING_WIDTH, borderColor: ringColor } : null,
      ]}
    />
  );
}

export type WithBadgeProps<P> = P & { badgeProps: BadgeProps | readonly BadgeProps[] };

/** Wraps a view so that it carries one badge per entry of `badgeProps`, later ones on top. */
export function withBadge<P extends object>(
  Wrapped: ComponentType<P>,
): ComponentType<WithBadgeProps<P>> {
  function WithBadge({ badgeProps, ...props }: WithBadgeProps<P>) {
    const badges: readonly BadgeProps[] = Array.isArray(badgeProps)
      ? badgeProps
      : [badgeProps as BadgeProps];
    return (
      // Positioned, so that the badges are placed on the wrapped view in the browser too.
      <View style={{ position: 'relative' }}>
        <Wrapped {...(props as P)} />
        {badges.map((badge, index) => (
          <Badge key={index} {...badge} />
        ))}
      </View>
    );
  }
  WithBadge.displayName = getHocDisplayName('WithBadge', Wrapped as ComponentType<never>);
  return WithBadge;
}

/** Availability: true available, false not available, null undetermined. */
export type Availability = boolean | null;

/**
 * The dot colour of an availability: green, red, or grey while undetermined. The undetermined
 * grey is gray2, which stands out from the page in both modes (5.64:1 light, 7.64:1 dark); the
 * palest grey vanished on the light page.
 */
export function availabilityColor(theme: Theme, availability: Availability | undefined): string {
  if (availability === true) return theme.color.green;
  if (availability === false) return theme.color.red;
  return theme.color.gray2;
}

/** A contact's `Status` text: "1" available, "0" not available, anything else undetermined. */
export function contactAvailability(status: unknown): Availability {
  if (status === '1') return true;
  if (status === '0') return false;
  return null;
}
