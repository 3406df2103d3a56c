import { useEffect } from 'react';
import { AppRegistry } from 'react-native';

import { dialog } from './platform/dialog';
import {
  LOCATION_UNAVAILABLE_MESSAGE,
  getCurrentPositionAsync,
  locationPermissionDispatcher,
  useLocation,
  useLocationWatch,
} from './location';
import type { Position } from './location';
import {
  getLastNotificationResponse,
  getNotificationStatus,
  useNotifications,
  type NotificationStatus,
  type PushContent,
} from './notifications';

/**
 * Diagnostics hook of the browser build, `window.__tavrosen`: lets the browser suite (and a
 * developer at the console) see what the device layer received without going through screens.
 * It exposes only what this page already holds; nothing runs until asked, except a listener that
 * records the pushes received.
 */
export interface TavrosenDiagnostics {
  notificationStatus(): NotificationStatus;
  /** Every push a `useNotifications` listener received, oldest first. */
  received: PushContent[];
  lastTappedNotification(): PushContent | null;
  /** Mounts a view using `useLocation` and `useLocationWatch`; results land in `location`. */
  startLocationWatch(): void;
  location: { granted: boolean; position: Position | null };
  /** Every answer of the shared position permission request, oldest first. */
  locationAnswers: boolean[];
  getCurrentPosition(): Promise<{ position: Position } | { error: string }>;
  locationUnavailableMessage: string;
  /**
   * The dialog seam as it stands, without the type check of the app's own callers: the browser
   * suite hands it a title that cannot be drawn, to see the error page after a failure while
   * drawing.
   */
  showAlert(title: unknown, message?: unknown): void;
}

declare global {
  interface Window {
    __tavrosen?: TavrosenDiagnostics;
  }
}

function mount(key: string, View: () => null): void {
  if (typeof document === 'undefined') {
    return;
  }
  const host = document.createElement('div');
  host.style.display = 'none';
  host.setAttribute('data-diagnostics', key);
  document.body.appendChild(host);
  AppRegistry.registerComponent(key, () => View);
  AppRegistry.runApplication(key, { rootTag: host });
}

/**
 * Only a browser driven by automation (the browser suite) gets the hook: a member's own browser
 * never exposes the app's state to other scripts on the page.
 */
export const diagnosticsEnabled =
  typeof navigator !== 'undefined' && (navigator as { webdriver?: boolean }).webdriver === true;

function install(): void {
  if (typeof window === 'undefined' || !diagnosticsEnabled) {
    return;
  }
  const diagnostics: TavrosenDiagnostics = {
    notificationStatus: getNotificationStatus,
    received: [],
    lastTappedNotification: () =>
      getLastNotificationResponse()?.notification.request.content ?? null,
    startLocationWatch() {
      mount('tavrosen-diagnostics-location', LocationProbe);
    },
    location: { granted: false, position: null },
    locationAnswers: [],
    async getCurrentPosition() {
      try {
        return { position: await getCurrentPositionAsync() };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
    locationUnavailableMessage: LOCATION_UNAVAILABLE_MESSAGE,
    showAlert(title, message) {
      dialog.showAlert(title as string, message as string | undefined);
    },
  };
  // The stores may have published theirs first: keep them on the one shared object.
  window.__tavrosen = Object.assign(diagnostics, window.__tavrosen);
  locationPermissionDispatcher.addListener((granted) => diagnostics.locationAnswers.push(granted));

  function NotificationProbe() {
    useNotifications((notification) => {
      diagnostics.received.push(notification.request.content);
    });
    return null;
  }

  function LocationProbe() {
    const { granted } = useLocation();
    const position = useLocationWatch();
    useEffect(() => {
      diagnostics.location = { granted, position };
    }, [granted, position]);
    return null;
  }

  const start = () => mount('tavrosen-diagnostics-notifications', NotificationProbe);
  if (typeof document !== 'undefined' && document.body) {
    start();
  } else if (typeof window.addEventListener === 'function') {
    window.addEventListener('DOMContentLoaded', start, { once: true });
  }
}

install();
