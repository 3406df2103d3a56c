import type { NavigatorScreenParams } from '@react-navigation/native';

/** Routes of the home tab's stack: the dashboard and the message center. */
export type HomeStackParamList = {
  Overview: undefined;
  MessageCenter: { onlyAlarms?: boolean; message?: Record<string, unknown> } | undefined;
};

/** Tabs of the main tab bar, in their order. Each tab's own stack declares its routes. */
export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Operations: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Reports: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Calendar: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Contacts: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  More: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Profile: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Alarm: { alarm?: Record<string, unknown> } | undefined;
};

export type RootStackParamList = {
  App: NavigatorScreenParams<AppStackParamList> | undefined;
  Login: { pin?: string } | undefined;
};
