import * as Calendar from 'expo-calendar';
import * as Contacts from 'expo-contacts';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionKind, PermissionsService } from './permissionsService.types';

interface Answer {
  status: string;
}

const readers: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => Location.getForegroundPermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
  calendar: () => Calendar.getCalendarPermissions(),
  contacts: () => Contacts.getPermissionsAsync(),
};

const requesters: Record<PermissionKind, () => Promise<Answer>> = {
  location: () => Location.requestForegroundPermissionsAsync(),
  notifications: () => Notifications.requestPermissionsAsync(),
  calendar: () => Calendar.requestCalendarPermissions(),
  contacts: () => Contacts.requestPermissionsAsync(),
};

export const permissionsService = {
  locationServicesEnabledAsync: () => Location.hasServicesEnabledAsync(),
  async getPermissionAsync(kind) {
    return (await readers[kind]()).status;
  },
  async requestPermissionAsync(kind) {
    return (await requesters[kind]()).status;
  },
} satisfies PermissionsService;
