/*
 * Types the parameters of two nested navigators, so that a root route can name a target inside the
 * signed-in stack.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AppStackParamList = {
  Main: undefined;
  Profile: undefined;
  Alarm: { alarm?: Record<string, unknown> } | undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Login: { pin?: string } | undefined;
};
