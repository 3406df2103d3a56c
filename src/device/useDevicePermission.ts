import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import {
  PermissionStatus,
  askForDevicePermission,
  getDevicePermission,
  type PermissionType,
} from './permissions';
import { openSettingsAsync } from './platform/linking';

// Apart from the permissions themselves: the start (push, position) reads them without the
// navigation library this hook follows the screen's focus with.

const describeFailure = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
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
          console.error('Reading permission %s failed: %s', type, describeFailure(error));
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
        console.error('Opening the settings failed: %s', describeFailure(error));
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
      console.error('Asking for permission %s failed: %s', type, describeFailure(error));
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
