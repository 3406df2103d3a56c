// The legacy paths: the same permission calls without the object APIs beside them.
import * as Calendar from 'expo-calendar/legacy';
import * as Contacts from 'expo-contacts/legacy';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionKind, PermissionsService } from './permissionsService.types';

/**
 * The one field taken from the libraries' larger permission objects.
 */
interface Answer {
  status: string;
}

/**
 * These calls only look up the present state. The Record type demands an entry for each kind, so a
 * new kind without a reader does not compile.
 */
const readers: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
  calendar: () => Calendar.getCalendarPermissionsAsync(),
  contacts: () => Contacts.getPermissionsAsync(),
};

/**
 * Same kinds as the readers, but these calls may open the system dialog. The position is asked for
 * in the foreground only.
 */
const requesters: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  notifications: () => Notifications.requestPermissionsAsync(),
  calendar: () => Calendar.requestCalendarPermissionsAsync(),
  contacts: () => Contacts.requestPermissionsAsync(),
};

/**
 * The platform's status word is handed on unchanged, and a failing platform call rejects.
 */
export const permissionsService = {
  locationServicesEnabledAsync: () => Location.hasServicesEnabledAsync(),
  async getPermissionAsync(kind) {
    return (await readers[kind]()).status;
  },
  async requestPermissionAsync(kind) {
    return (await requesters[kind]()).status;
  },
} satisfies PermissionsService;
