import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthentication } from '../backend/auth';
import { PersonalNotifications } from '../backend/PersonalNotifications';
import { Permission, useProfile } from '../backend/profile';
import { pageFocus } from '../device/platform/pageFocus';
import { useI18n } from '../i18n';
import { CalendarProvider } from '../backend/calendar/calendarData';
import { HomeNavigator } from './tabs/HomeNavigator';
import { Icon } from '../ui/Icon';
import { tabBarButton } from '../ui/tabBarButton';
import { useTheme } from '../ui/theme';
import { DemoBanner, TAB_BAR_HEIGHT } from './DemoBanner';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { laterScreen, preloadLaterScreens } from './LaterScreen';
import type { MainTabParamList } from '../ui/routes';

/** What the tab bar needs of its place in the application stack (none when drawn on its own). */
interface StackPlace {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface TabDefinition {
  name: keyof MainTabParamList;
  titleKey:
    'home.title' | `${'operations' | 'reports' | 'calendar' | 'contacts'}.title` | 'more.tab';
  icon: string;
  /** The rights the profile must grant; 0 for a tab that is always there. */
  requires: number;
  component: ComponentType;
}

const OperationsNavigator = laterScreen('OperationsNavigator');
const ReportsNavigator = laterScreen('ReportsNavigator');
const CalendarNavigator = laterScreen('CalendarNavigator');
const ContactsNavigator = laterScreen('ContactsNavigator');
const MoreNavigator = laterScreen('MoreNavigator');

/** The tabs in their order. */
export const TABS: readonly TabDefinition[] = [
  { name: 'Home', titleKey: 'home.title', icon: 'ios-home', requires: 0, component: HomeNavigator },
  {
    name: 'Operations',
    titleKey: 'operations.title',
    icon: 'ios-bonfire',
    requires: Permission.Operations,
    component: OperationsNavigator,
  },
  {
    name: 'Reports',
    titleKey: 'reports.title',
    icon: 'ios-folder',
    requires: Permission.Operations | Permission.Calendar,
    component: ReportsNavigator,
  },
  {
    name: 'Calendar',
    titleKey: 'calendar.title',
    icon: 'ios-calendar',
    requires: Permission.Calendar,
    component: CalendarNavigator,
  },
  {
    name: 'Contacts',
    titleKey: 'contacts.title',
    icon: 'ios-book',
    requires: Permission.Contacts,
    component: ContactsNavigator,
  },
  {
    name: 'More',
    titleKey: 'more.tab',
    icon: 'ios-ellipsis-horizontal',
    requires: 0,
    component: MoreNavigator,
  },
];

/** The tabs a member sees, by the rights of the profile. */
export function visibleTabs(hasPermission: (flags: number) => boolean): TabDefinition[] {
  return TABS.filter((tab) => tab.requires === 0 || hasPermission(tab.requires));
}

const Tab = createBottomTabNavigator<MainTabParamList>();
const LATER_SCREENS_WITHIN_MS = 3000;

// A tab left behind for another tab is discarded, so its stores load afresh at the next visit.
// Only the tab bar's own choice counts: a view laid over the whole tab bar (the alarm, the profile)
// takes the focus from the chosen tab too, and going back from it must find the tab as it was.
function DiscardedWhenLeft({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key);
  return chosen === routeKey ? <>{children}</> : null;
}

/**
 * The main tab bar, with the member's message and calendar stores around all tabs. The tab list
 * follows the profile's rights; tabs are created when first chosen and discarded when left.
 */
export function MainTabs({ navigation }: { navigation?: StackPlace }) {
  // The dashboard asks for the other screens once it is drawn; a start that leads elsewhere (an
  // alarm opened from its notification) has them a little later.
  useEffect(() => preloadLaterScreens(LATER_SCREENS_WITHIN_MS), []);
  return useDrawnBeneath(navigation) ? <DrawnTabs /> : null;
}

/**
 * Whether the tabs are drawn: at once when they are in front; beneath a view that a start opened
 * over them (an alarm from its link) only once that view's first frames are drawn, so that the
 * alarm's buttons do not wait for the tab bar and the dashboard. Shown earlier, they are drawn then.
 */
function useDrawnBeneath(navigation: StackPlace | undefined): boolean {
  const [drawn, setDrawn] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (drawn || !navigation) {
      return;
    }
    const removeListener = navigation.addListener('focus', () => setDrawn(true));
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setDrawn(true), 0);
      });
    });
    return () => {
      removeListener();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, navigation]);
  return drawn;
}

function DrawnTabs() {
  const { demo } = useAuthentication();
  return (
    <PersonalNotifications>
      <CalendarProvider>
        <View
          style={styles.page}
          testID="app-main"
          // Space and the arrow keys in the tab bar, which the browser gives buttons only.
          {...({ onKeyDown: pageFocus.onTabBarKey } as object)}
        >
          <TabBar />
          {demo ? <DemoBanner /> : null}
        </View>
      </CalendarProvider>
    </PersonalNotifications>
  );
}

function TabBar() {
  const { t } = useI18n();
  const theme = useTheme();
  const profileStore = useProfile();
  // Worked out at every draw: a new profile with other rights redraws this.
  const tabs = visibleTabs((flags) => profileStore?.hasPermission(flags) ?? false);
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenLayout={({ children, route }) => (
        <DiscardedWhenLeft routeKey={route.key}>{children}</DiscardedWhenLeft>
      )}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarButton,
        // The library's grey reads 3.21:1 at the labels' small size; gray2 reads 5.64:1 (light)
        // and 7.64:1 (dark), the red text role 4.59:1 and 5.58:1.
        tabBarInactiveTintColor: theme.color.gray2,
        tabBarActiveTintColor: theme.color.redText,
        // In the app's typeface at its smallest size, not the system's 10 px.
        tabBarLabelStyle: { fontFamily: theme.fontFamily, fontSize: theme.fontSizeTiny },
        // A height of its own takes the place of the library's, which adds the bottom inset.
        tabBarStyle: { height: TAB_BAR_HEIGHT + bottom },
      }}
    >
      {tabs.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: t(tab.titleKey),
            // The tab is named by its title alone, not by the glyph of a font-drawn icon.
            tabBarAccessibilityLabel: t(tab.titleKey),
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
