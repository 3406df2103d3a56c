import { createStackNavigator } from '@react-navigation/stack';
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';

import { ProfileGate } from './ProfileGate';
import { AlarmScreen } from '../screens/alarm/AlarmScreen';
import { AppLock } from './AppLock';
import { laterScreen } from './LaterScreen';
import { MainTabs } from './MainTabs';
import { OpeningQueue, usePushRouting, type PushOpening } from './pushRouting';
import type { AppStackParamList } from '../ui/routes';

const Stack = createStackNavigator<AppStackParamList>();
const ProfileNavigator = laterScreen('ProfileNavigator');

/** Opens what a push leads to, in the application stack. */
export function openInStack(
  navigation: NavigationHelpers<AppStackParamList>,
  opening: PushOpening,
): void {
  if (opening.kind === 'alarm') {
    // An alarm view already open takes the new alarm.
    navigation.navigate('Alarm', { alarm: opening.data });
  } else {
    // Back to the one tab bar of the stack, not a second one on top.
    navigation.navigate(
      'Main',
      {
        screen: 'Home',
        // The dashboard stays beneath, also when the home tab is created by this opening.
        params: { screen: 'MessageCenter', params: { message: opening.data }, initial: false },
      },
      { pop: true },
    );
  }
}

/**
 * The signed-in application: the member's profile, the app lock and the stack of the main tabs,
 * the own profile and the alarm view. Pushes are routed from the moment it is shown; openings
 * that fall due before the profile (and so the stack) is there wait for it.
 */
export function AppNavigator() {
  const [queue] = useState(() => new OpeningQueue());
  usePushRouting(queue);
  return (
    <ProfileGate>
      <AppLock>
        <Stack.Navigator
          initialRouteName="Main"
          screenOptions={{ headerShown: false }}
          layout={({ state, navigation, children }) => (
            <StackAttachment queue={queue} navigation={navigation} front={frontRoute(state)}>
              {children}
            </StackAttachment>
          )}
        >
          <Stack.Screen name="Main" component={MainTabs} />
          <Stack.Screen name="Profile" component={ProfileNavigator} />
          <Stack.Screen name="Alarm" component={AlarmScreen} />
        </Stack.Navigator>
      </AppLock>
    </ProfileGate>
  );
}

const frontRoute = (state: { index: number; routes: { name: string }[] } | undefined) =>
  state?.routes[state.index]?.name;

function StackAttachment({
  queue,
  navigation,
  front,
  children,
}: {
  queue: OpeningQueue;
  navigation: NavigationHelpers<ParamListBase>;
  front: string | undefined;
  children: ReactNode;
}) {
  useEffect(() => {
    // A navigator that mounts after the container (the profile arrived late) hands its first
    // state to the container in an effect of its own, which runs after this one and would
    // overwrite an opening made now: the waiting openings run once that has happened.
    let detach: (() => void) | null = null;
    const settled = setTimeout(() => {
      detach = queue.attach(
        (opening) => openInStack(navigation as NavigationHelpers<AppStackParamList>, opening),
        // Read at the moment of the opening: an alarm opened just before is already in front.
        () => frontRoute(navigation.getState()) === 'Alarm',
      );
    }, 0);
    return () => {
      clearTimeout(settled);
      detach?.();
    };
  }, [queue, navigation]);
  useEffect(() => {
    queue.frontChanged();
  }, [queue, front]);
  return <>{children}</>;
}
