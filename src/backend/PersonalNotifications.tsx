import { useEffect, useRef, type ReactNode } from 'react';

import { useNotifications } from '../device/notifications';
import { addAppStateListener } from '../device/platform/appState';
import {
  PersonalAlarmeContext,
  PersonalNotificationsContext,
  usePersonalAlarme,
  usePersonalNotifications,
} from './collections';

export { PERSONAL_ALARME_URL, PERSONAL_NOTIFICATIONS_URL } from './collections';

/**
 * The member's notices and alarms, kept fresh: both lists reload on every return to the
 * foreground and on every push that arrives while the app runs.
 */
export function PersonalNotifications({ children }: { children?: ReactNode }) {
  return (
    <PersonalNotificationsContext>
      <PersonalAlarmeContext>
        <Reloader>{children}</Reloader>
      </PersonalAlarmeContext>
    </PersonalNotificationsContext>
  );
}

function Reloader({ children }: { children?: ReactNode }) {
  const notifications = usePersonalNotifications();
  const alarms = usePersonalAlarme();
  // The listeners are registered once; they must reach the stores as they are now.
  const storesRef = useRef({ notifications, alarms });
  useEffect(() => {
    storesRef.current = { notifications, alarms };
  });

  useEffect(
    () =>
      addAppStateListener((state) => {
        if (state === 'active') {
          console.log('loadNotifications');
          void storesRef.current.notifications.load?.();
          void storesRef.current.alarms.load?.();
        }
      }),
    [],
  );

  useNotifications(() => {
    void storesRef.current.notifications.load?.();
    console.log('loadNotifications1111');
    void storesRef.current.alarms.load?.();
  });

  return <>{children}</>;
}
