import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { HomeStackParamList, MainTabParamList } from '../../ui/routes';

/** The navigation of a home screen: its own stack, and the main tabs around it. */
export type HomeNavigation = CompositeNavigationProp<
  StackNavigationProp<HomeStackParamList>,
  BottomTabNavigationProp<MainTabParamList>
>;

export const useHomeNavigation = () => useNavigation<HomeNavigation>();
