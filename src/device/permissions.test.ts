/*
 * Follows a permission from the platform's raw answer to the status the app uses: first the plain
 * mapping, then reading and asking, which share one set of cases, and last the hook built on both.
 * The platform modules are mocks, reset before each test to a real device with position services
 * on and 'granted' as the answer. Tests then override single answers, mostly for one call.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  PermissionStatus,
  PermissionType,
  askForDevicePermission,
  getDevicePermission,
  mapPermissionAnswer,
} from './permissions';
import { useDevicePermission } from './useDevicePermission';
import { getDeviceInfo } from './platform/deviceInfo';
import { openSettingsAsync } from './platform/linking';
import { permissionsService } from './platform/permissionsService';
import type { PermissionsService } from './platform/permissionsService.types';

// Stands in for the focus effect with a plain effect that runs on mount and again whenever the
// callback's identity changes. React is fetched inside the factory because jest.mock is hoisted
// above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // Focus is the first showing here; a screen's later focus is the navigation's business.
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});
jest.mock('./platform/deviceInfo', () => ({ getDeviceInfo: jest.fn() }));
jest.mock('./platform/linking', () => ({ openSettingsAsync: jest.fn(async () => undefined) }));
jest.mock('./platform/permissionsService', () => ({
  permissionsService: {
    locationServicesEnabledAsync: jest.fn(),
    getPermissionAsync: jest.fn(),
    requestPermissionAsync: jest.fn(),
  },
}));

const service = permissionsService as jest.Mocked<PermissionsService>;
/**
 * The value stays until the next call of this helper, so one test can switch to an emulator for
 * several operations in a row.
 */
const device = (isDevice: boolean) =>
  (getDeviceInfo as jest.Mock).mockReturnValue({
    isDevice,
    deviceName: null,
    modelName: null,
    osName: null,
    osVersion: null,
  });

// Every answer and every path without one is logged: the tests that read or ask capture it and
// assert the lines of their path.
let log: jest.SpyInstance;
const captureLog = () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
};
// Only failures are written as errors; those tests capture them.
const captureErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

// clearAllMocks forgets recorded calls but keeps return values, so the defaults are set again
// here; otherwise `device(false)` would carry over into the following tests.
beforeEach(() => {
  jest.clearAllMocks();
  device(true);
  service.locationServicesEnabledAsync.mockResolvedValue(true);
  service.getPermissionAsync.mockResolvedValue('granted');
  service.requestPermissionAsync.mockResolvedValue('granted');
});

afterEach(() => jest.restoreAllMocks());

// Only 'granted' and 'undetermined' lead away from a refusal. A word without a mapping of its own,
// such as 'limited', counts as denied, so partial access is not taken for a grant.
test.each([
  ['granted', PermissionStatus.Granted],
  ['undetermined', PermissionStatus.Undecided],
  ['denied', PermissionStatus.Denied],
  ['limited', PermissionStatus.Denied],
  ['', PermissionStatus.Denied],
])('the answer %p maps to %p', (answer, status) => {
  expect(mapPermissionAnswer(answer)).toBe(status);
});

// Both operations have to obey the same rules and differ only in the platform method they call.
// `as const` keeps that method's name a literal type, which makes `service[platformCall]`
// type-check.
describe.each([
  ['reading', getDevicePermission, 'getPermissionAsync'],
  ['asking', askForDevicePermission, 'requestPermissionAsync'],
] as const)('%s a permission', (_, operation, platformCall) => {
  beforeEach(captureLog);

  test.each([
    PermissionType.Location,
    PermissionType.Notifications,
    PermissionType.Calendar,
    PermissionType.Contacts,
  ])('%s goes to the platform and maps its answer', async (type) => {
    service[platformCall].mockResolvedValueOnce('undetermined');
    await expect(operation(type)).resolves.toBe(PermissionStatus.Undecided);
    expect(service[platformCall]).toHaveBeenCalledWith(type);
    // The log carries the platform's own word, 'undetermined', and not the mapped status, so the
    // line shows what the device really said.
    expect(log.mock.calls).toEqual([['Response received for permission %s', type, 'undetermined']]);
  });

  // The position services are checked first. When they are off the permission is not even looked
  // up, and the result is "disabled" instead of "denied".
  test('position with the position services off is disabled, without the platform', async () => {
    service.locationServicesEnabledAsync.mockResolvedValueOnce(false);
    await expect(operation(PermissionType.Location)).resolves.toBe(PermissionStatus.Disabled);
    expect(service[platformCall]).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      [
        'Location permissions are not available because location services are disabled on this device',
      ],
    ]);
  });

  test('notifications on an emulator are disabled, while position still goes through', async () => {
    device(false);
    await expect(operation(PermissionType.Notifications)).resolves.toBe(PermissionStatus.Disabled);
    await expect(operation(PermissionType.Location)).resolves.toBe(PermissionStatus.Granted);
    // Two operations but one platform call: the one for notifications ended before reaching it,
    // the one for position went through.
    expect(service[platformCall]).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Notifications permissions are not available on simulators');
  });

  // null means the facility does not exist, which is kept apart from a refusal: it gives
  // "disabled", while an unfamiliar word would give "denied".
  test('a facility the platform lacks is disabled', async () => {
    service[platformCall].mockResolvedValueOnce(null);
    await expect(operation(PermissionType.Calendar)).resolves.toBe(PermissionStatus.Disabled);
    expect(log.mock.calls).toEqual([
      ['Permission %s is not available on this device', PermissionType.Calendar],
    ]);
  });

  // The cast gets a value past the compiler that the enum does not contain. The result is
  // "unknown" instead of an exception, and nothing is logged.
  test('a type that does not exist is unknown', async () => {
    await expect(operation('camera' as PermissionType)).resolves.toBe(PermissionStatus.Unknown);
    expect(log).not.toHaveBeenCalled();
  });
});

// Asking does not swallow the error, so callers need their own handling, as the push registration
// and the hook have.
test('a failure of the platform request fails askForDevicePermission', async () => {
  service.requestPermissionAsync.mockRejectedValueOnce(new Error('activity gone'));
  await expect(askForDevicePermission(PermissionType.Contacts)).rejects.toThrow('activity gone');
});

describe('useDevicePermission', () => {
  beforeEach(captureLog);
  // Queues one answer, or a failure, before rendering, because the hook reads as soon as it is
  // shown. Until the answer arrives the status is "unknown".
  const shown = async (answer: string | Error) => {
    if (answer instanceof Error) {
      service.getPermissionAsync.mockRejectedValueOnce(answer);
    } else {
      service.getPermissionAsync.mockResolvedValueOnce(answer);
    }
    const view = renderHook(() => useDevicePermission(PermissionType.Location));
    expect(view.result.current.status).toBe(PermissionStatus.Unknown);
    await waitFor(() => expect(service.getPermissionAsync).toHaveBeenCalled());
    // waitFor only proves that the read has begun. The empty async act lets its promise settle and
    // the state update render, so the caller sees the final status.
    await act(async () => undefined);
    return view;
  };

  // canAskAgain is true only while the member is undecided: once granted there is nothing to ask,
  // and once refused a dialog is no longer the way.
  test.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: false, disabled: false }],
    ['undetermined', { status: 'undecided', granted: false, canAskAgain: true, disabled: false }],
    ['denied', { status: 'denied', granted: false, canAskAgain: false, disabled: false }],
  ])('reads %p when shown', async (answer, expected) => {
    const { result } = await shown(answer);
    expect(result.current).toMatchObject(expected);
  });

  test('a refused permission opens the settings page instead of a dialog', async () => {
    const { result } = await shown('denied');
    await act(() => result.current.askForPermission());
    expect(openSettingsAsync).toHaveBeenCalledTimes(1);
    expect(service.requestPermissionAsync).not.toHaveBeenCalled();
  });

  // The hook catches the rejection and logs it, so askForPermission still resolves and a button
  // handler need not catch anything.
  test('a settings page that cannot be opened is logged', async () => {
    (openSettingsAsync as jest.Mock).mockRejectedValueOnce(new Error('no settings'));
    const error = captureErrors();
    const { result } = await shown('denied');
    await act(() => result.current.askForPermission());
    expect(error.mock.calls).toEqual([['Opening the settings failed: %s', 'no settings']]);
  });

  test('an undecided permission asks and takes the answer', async () => {
    const { result } = await shown('undetermined');
    service.requestPermissionAsync.mockResolvedValueOnce('granted');
    await act(() => result.current.askForPermission());
    expect(result.current.status).toBe(PermissionStatus.Granted);
  });

  // The earlier "undecided" is not kept after a failed request: the status falls back to
  // "unknown", the same value as before the first read.
  test('a failed ask is logged and shows as unknown', async () => {
    const { result } = await shown('undetermined');
    service.requestPermissionAsync.mockRejectedValueOnce(new Error('gone'));
    const error = captureErrors();
    await act(() => result.current.askForPermission());
    expect(result.current.status).toBe(PermissionStatus.Unknown);
    expect(error.mock.calls).toEqual([
      ['Asking for permission %s failed: %s', PermissionType.Location, 'gone'],
    ]);
  });

  test('a failed read is logged and shows as unknown', async () => {
    const error = captureErrors();
    const { result } = await shown(new Error('unreadable'));
    expect(result.current.status).toBe(PermissionStatus.Unknown);
    expect(error.mock.calls).toEqual([
      ['Reading permission %s failed: %s', PermissionType.Location, 'unreadable'],
    ]);
  });

  // With 'granted' neither of the two routes is taken, neither the dialog of an undecided
  // permission nor the settings page of a refused one.
  test('a granted permission asks nothing and opens nothing', async () => {
    const { result } = await shown('granted');
    await act(() => result.current.askForPermission());
    expect(service.requestPermissionAsync).not.toHaveBeenCalled();
    expect(openSettingsAsync).not.toHaveBeenCalled();
  });
});
