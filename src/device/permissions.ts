import { EventDispatcher } from '../lib/EventDispatcher';
import { getDeviceInfo } from './platform/deviceInfo';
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
