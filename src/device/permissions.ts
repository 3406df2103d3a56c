import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { EventDispatcher } from './EventDispatcher';
import { getDeviceInfo } from './platform/deviceInfo';
import { openSettingsAsync } from './platform/linking';
import { permissionsService } from './platform/permissionsService';
import type { PermissionAnswer } from './platform/permissionsService.types';

export const PermissionType = {
  Location: 'location',
  Notifications: 'notifications',
  Calendar: 'calendar',
  Contacts: 'contacts',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

export const PermissionStatus = {
  Unknown: 'unknown',
  Granted: 'granted',
  Undecided: 'undecided',
  Denied: 'denied',
  Disabled: 'disabled',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const KNOWN_TYPES: readonly string[] = Object.values(PermissionType);

/** Every status read or asked, from any caller; lets the push set-up notice a later grant. */
export const permissionStatusDispatcher = new EventDispatcher<{
  type: PermissionType;
  status: PermissionStatus;
}>();

/** The platform's answer as a status: only "granted" and "undetermined" are not a refusal. */
export function mapPermissionAnswer(answer: string): PermissionStatus {
  switch (answer) {
    case 'granted':
      return PermissionStatus.Granted;
    case 'undetermined':
      return PermissionStatus.Undecided;
    default:
      return PermissionStatus.Denied;
  }
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

type Access = 'read' | 'request';

async function resolvePermission(type: PermissionType, access: Access): Promise<PermissionStatus> {
  if (!KNOWN_TYPES.includes(type)) {
    return PermissionStatus.Unknown;
  }
  if (
    type === PermissionType.Location &&
    !(await permissionsService.locationServicesEnabledAsync())
  ) {
    console.log(
      'Location permissions are not available because location services are disabled on this device',
    );
    return PermissionStatus.Disabled;
  }
  if (type === PermissionType.Notifications && !getDeviceInfo().isDevice) {
    console.log('Notifications permissions are not available on simulators');
    return PermissionStatus.Disabled;
  }
  const answer: PermissionAnswer =
    access === 'read'
      ? await permissionsService.getPermissionAsync(type)
      : await permissionsService.requestPermissionAsync(type);
  if (answer === null) {
    console.log('Permission %s is not available on this device', type);
    return PermissionStatus.Disabled;
  }
  console.log('Response received for permission %s', type, answer);
  return mapPermissionAnswer(answer);
}

async function resolveAndPublish(type: PermissionType, access: Access): Promise<PermissionStatus> {
  const status = await resolvePermission(type, access);
  permissionStatusDispatcher.dispatch({ type, status });
  return status;
}

/** The current status of a permission, without asking the member. */
export function getDevicePermission(type: PermissionType): Promise<PermissionStatus> {
  return resolveAndPublish(type, 'read');
}

/** The status after asking the member; the platform shows its dialog only while undecided. */
export function askForDevicePermission(type: PermissionType): Promise<PermissionStatus> {
  return resolveAndPublish(type, 'request');
}

export interface DevicePermissionState {
  status: PermissionStatus;
  granted: boolean;
  canAskAgain: boolean;
  disabled: boolean;
  /** Asks while undecided, opens the app's settings page when refused, else does nothing. */
  askForPermission(): Promise<void>;
}

/** A permission as a screen sees it; read again each time the screen comes into focus. */
export function useDevicePermission(type: PermissionType): DevicePermissionState {
  const [status, setStatus] = useState<PermissionStatus>(PermissionStatus.Unknown);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      console.log('Trying to get permission %s', type);
      getDevicePermission(type).then(
        (next) => {
          console.log('Status received for permission %s', type, next);
          if (active) {
            setStatus(next);
          }
        },
        (error: unknown) => {
          console.error('Reading permission %s failed: %s', type, describe(error));
          if (active) {
            setStatus(PermissionStatus.Unknown);
          }
        },
      );
      return () => {
        active = false;
      };
    }, [type]),
  );

  const askForPermission = useCallback(async () => {
    if (status === PermissionStatus.Denied) {
      try {
        await openSettingsAsync();
      } catch (error) {
        console.error('Opening the settings failed: %s', describe(error));
      }
      return;
    }
    if (status !== PermissionStatus.Undecided) {
      return;
    }
    console.log('Trying to ask for permission %s', type);
    try {
      const next = await askForDevicePermission(type);
      console.log('Status received for permission %s', type, next);
      setStatus(next);
    } catch (error) {
      console.error('Asking for permission %s failed: %s', type, describe(error));
      setStatus(PermissionStatus.Unknown);
    }
  }, [type, status]);

  return {
    status,
    granted: status === PermissionStatus.Granted,
    canAskAgain: status === PermissionStatus.Undecided,
    disabled: status === PermissionStatus.Disabled,
    askForPermission,
  };
}
