/**
 * @jest-environment node
 */
// The browser objects these tests need are made by hand, one per case, in place of jsdom's.
import { fromBrowserAnswer, permissionsService } from './permissionsService.web';

const globals = globalThis as Record<string, unknown>;
/**
 * Node may bring a navigator of its own, so the original value is put back instead of being
 * deleted.
 */
const originalNavigator = globals.navigator;

// The fakes sit on the global object that all cases share; one left behind would make a facility
// appear in a case that needs it absent.
afterEach(() => {
  delete globals.Notification;
  globals.navigator = originalNavigator;
});

// "prompt" is the word of the Permissions API, "default" that of the Notification object; both
// mean undecided.
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['prompt', 'undetermined'],
  ['default', 'undetermined'],
])('the browser answer %p is the platform answer %p', (browser, platform) => {
  expect(fromBrowserAnswer(browser)).toBe(platform);
});

// No fake is needed here: these kinds are answered before a browser object is looked at.
test.each(['calendar', 'contacts'] as const)('%s does not exist in a browser', async (kind) => {
  await expect(permissionsService.getPermissionAsync(kind)).resolves.toBeNull();
  await expect(permissionsService.requestPermissionAsync(kind)).resolves.toBeNull();
});

test('a browser without notifications or position has neither', async () => {
  globals.navigator = {};
  await expect(permissionsService.getPermissionAsync('notifications')).resolves.toBeNull();
  await expect(permissionsService.locationServicesEnabledAsync()).resolves.toBe(false);
});

test('the Permissions API answers for notifications, and the request maps its answer', async () => {
  globals.Notification = { permission: 'default', requestPermission: async () => 'denied' };
  globals.navigator = { permissions: { query: async () => ({ state: 'prompt' }) } };
  await expect(permissionsService.getPermissionAsync('notifications')).resolves.toBe(
    'undetermined',
  );
  // The answer of the request itself counts; the faked Permissions API still says "prompt" and is
  // not asked again.
  await expect(permissionsService.requestPermissionAsync('notifications')).resolves.toBe('denied');
});

test('asking for the position shows the browser dialog through a position request', async () => {
  // The faked position request changes this variable the way a member accepting the dialog would,
  // and each query reads it anew, so the state checked after the request is already "granted".
  let state = 'prompt';
  const getCurrentPosition = jest.fn((ok: () => void) => {
    state = 'granted';
    ok();
  });
  globals.navigator = {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state }) },
  };
  await expect(permissionsService.requestPermissionAsync('location')).resolves.toBe('granted');
  // The second request finds the permission granted beforehand and returns without another
  // position request, hence the single call.
  await expect(permissionsService.requestPermissionAsync('location')).resolves.toBe('granted');
  expect(getCurrentPosition).toHaveBeenCalledTimes(1);
});
