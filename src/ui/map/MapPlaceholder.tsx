import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '../theme';

/** The plain ground a map is drawn on, also while its code is still loading. */
export function MapPlaceholder({ height }: { height: number }) {
  const theme = useTheme();
  return <View style={{ height, backgroundColor: theme.color.backgroundSearch }} />;
}

/**
 * A map that fails to draw leaves its plain ground, not the error page: the screen around it (the
 * alarm's answers) must stay usable whatever the map makes of its region.
 */
export class MapBoundary extends Component<
  { height: number; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(
      'The map could not be drawn: %s',
      error instanceof Error ? error.message : String(error),
    );
  }

  override render(): ReactNode {
    return this.state.failed ? <MapPlaceholder height={this.props.height} /> : this.props.children;
  }
}
