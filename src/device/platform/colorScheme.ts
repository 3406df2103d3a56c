/*
 * Reads and watches the system colour scheme through React Native's Appearance, with both paths
 * going through one normaliser.
 */
import { Appearance } from 'react-native';

import type { ColorScheme, ColorSchemeName } from './colorScheme.types';

/**
 * Any value other than "dark" or "light", undefined included, becomes null.
 */
const normalise = (scheme: string | null | undefined): ColorSchemeName =>
  scheme === 'dark' || scheme === 'light' ? scheme : null;

export const colorScheme = {
  getColorScheme: () => normalise(Appearance.getColorScheme()),
  addColorSchemeListener(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme: next }) =>
      listener(normalise(next)),
    );
    return () => subscription.remove();
  },
} satisfies ColorScheme;
