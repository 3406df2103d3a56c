import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** The tab bar's button, or undefined for the navigation library's own. */
export type TabBarButton = ((props: BottomTabBarButtonProps) => ReactNode) | undefined;
