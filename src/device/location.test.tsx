/*
 * Checks the shared permission and the position watch through hooks rendered against mocked
 * permission and position services. Each test decides how the permission request or the service
 * answers, renders one or more hooks, lets pending promises settle inside act, and then reads the
 * hook result or the recorded calls. Modules are loaded anew for each test, so tests reach them
 * through the variables filled in beforeEach, not through value imports.
 */
import type { LocationService, Position } from './platform/locationService.types';

jest.mock('./permissions', () => ({
  PermissionType: { Location: 'location' },
  PermissionStatus: { Granted: 'granted' },
  askForDevicePermission: jest.fn(),
}));
// location.ts copies Accuracy while it loads, so the levels must be in the mock from the start.
jest.mock('./platform/locationService', () => ({
  locationService: {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    getLastKnownPositionAsync: jest.fn(async () => null),
    getCurrentPositionAsync: jest.fn(),
    watchPositionAsync: jest.fn(),
  },
}));

type Location = typeof import('./location');
type Library = typeof import('@testing-library/react-native/pure');

let lib: Library;
let location: Location;
let ask: jest.Mock;
let service: jest.Mocked<LocationService>;

const position = (latitude: number): Position => ({
  coords: {
    latitude,
    longitude: 8.4,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 1,
});

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The executor runs at once, so resolve is set before the function returns; the ! tells the
  // compiler so.
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// A fresh process for each test: the permission state lives as long as the module.
beforeEach(() => {
  jest.resetModules();
  // Required after the reset, so that the renderer and location.ts share one React instance; the
  // pure entry registers no cleanup of its own, hence the afterEach below.
  lib = require('@testing-library/react-native/pure');
  location = require('./location');
  ask = require('./permissions').askForDevicePermission;
  // The same mock instance that the newly loaded location.ts holds; one taken before the reset
  // would record nothing.
  service = require('./platform/locationService').locationService;
});
// Only failures are written; a test that expects one captures it.
const captureErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(async () => {
  await lib.cleanupAsync();
  jest.restoreAllMocks();
});

describe('useLocation', () => {
  test('two screens shown together share one request and its answer', async () => {
    const answer = deferred<string>();
    // Left pending, so the second hook mounts while the first request is in flight.
    ask.mockReturnValueOnce(answer.promise);
    const first = lib.renderHook(() => location.useLocation());
    const second = lib.renderHook(() => location.useLocation());
    expect(ask).toHaveBeenCalledTimes(1);
    await lib.act(async () => answer.resolve('granted'));
    expect(first.result.current.granted).toBe(true);
    expect(second.result.current.granted).toBe(true);
    // Granted by now, so requestLocationPermission returns before asking.
    lib.renderHook(() => location.useLocation());
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('a refusal keeps the position closed and the next screen asks again', async () => {
    ask.mockResolvedValue('denied');
    const first = lib.renderHook(() => location.useLocation());
    // An empty act lets the mocked answer pass through the promise chain and update the hook.
    await lib.act(async () => undefined);
    expect(first.result.current.granted).toBe(false);
    await expect(first.result.current.getCurrentPositionAsync()).rejects.toThrow(
      'Location services are not available. Cannot get the current location.',
    );
    await expect(first.result.current.getLastKnownPositionAsync()).rejects.toThrow(
      'Location services are not available. Cannot get the current location.',
    );
    expect(service.getCurrentPositionAsync).not.toHaveBeenCalled();
    // A refusal clears the in-flight flag but leaves granted false, so a new mount asks once more.
    lib.renderHook(() => location.useLocation());
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('a failed request counts as refused and does not block the next one', async () => {
    // The rejection is turned into false before the state is set, which also frees the in-flight
    // flag for the second request.
    ask.mockRejectedValueOnce(new Error('no activity')).mockResolvedValueOnce('granted');
    const error = captureErrors();
    lib.renderHook(() => location.useLocation());
    await lib.act(async () => undefined);
    expect(location.isLocationGranted()).toBe(false);
    expect(error.mock.calls).toEqual([
      ['Asking for the location permission failed: %s', 'no activity'],
    ]);
    const next = lib.renderHook(() => location.useLocation());
    await lib.act(async () => undefined);
    expect(next.result.current.granted).toBe(true);
  });

  test('once granted, positions are measured at the balanced accuracy by default', async () => {
    ask.mockResolvedValue('granted');
    service.getCurrentPositionAsync.mockResolvedValue(position(49));
    const { result } = lib.renderHook(() => location.useLocation());
    await lib.act(async () => undefined);
    await expect(result.current.getCurrentPositionAsync()).resolves.toEqual(position(49));
    // 3 is Balanced in the mocked levels, 4 is High.
    expect(service.getCurrentPositionAsync).toHaveBeenCalledWith(3);
    await result.current.getCurrentPositionAsync(location.Accuracy.High);
    expect(service.getCurrentPositionAsync).toHaveBeenLastCalledWith(4);
  });

  test('a failure of the position query reaches the caller unchanged', async () => {
    ask.mockResolvedValue('granted');
    const failure = new Error('timeout');
    service.getCurrentPositionAsync.mockRejectedValue(failure);
    const { result } = lib.renderHook(() => location.useLocation());
    await lib.act(async () => undefined);
    // toBe demands the very same error object, not one wrapped or rebuilt.
    await expect(result.current.getCurrentPositionAsync()).rejects.toBe(failure);
  });
});

describe('useLocationWatch', () => {
  // useLocationWatch never asks for the permission itself, so a useLocation hook is mounted to
  // obtain it.
  const grant = async () => {
    ask.mockResolvedValue('granted');
    lib.renderHook(() => location.useLocation());
    await lib.act(async () => undefined);
  };

  test('starts once granted with 1000 ms and 100 m, and delivers every update', async () => {
    const remove = jest.fn();
    service.watchPositionAsync.mockResolvedValue({ remove });
    const watch = lib.renderHook(() => location.useLocationWatch());
    expect(service.watchPositionAsync).not.toHaveBeenCalled();
    await grant();
    expect(service.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: 3, timeInterval: 1000, distanceInterval: 100 },
      expect.any(Function),
    );
    // The callback handed to the service; calling it plays a position update.
    const update = service.watchPositionAsync.mock.calls[0][1];
    expect(watch.result.current).toBeNull();
    await lib.act(async () => update(position(50)));
    expect(watch.result.current).toEqual(position(50));
    watch.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a watch that starts after the screen went away is stopped at once', async () => {
    await grant();
    const started = deferred<{ remove(): void }>();
    service.watchPositionAsync.mockReturnValue(started.promise);
    const watch = lib.renderHook(() => location.useLocationWatch());
    // Unmounting here runs the cleanup while no subscription exists yet; the late one must be
    // removed when the start resolves, or it would go on running.
    watch.unmount();
    const remove = jest.fn();
    await lib.act(async () => started.resolve({ remove }));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a failed start is logged and leaves no position', async () => {
    await grant();
    service.watchPositionAsync.mockRejectedValue(new Error('no provider'));
    const error = captureErrors();
    const watch = lib.renderHook(() => location.useLocationWatch());
    await lib.act(async () => undefined);
    expect(watch.result.current).toBeNull();
    expect(error.mock.calls).toEqual([['Starting the position watch failed: %s', 'no provider']]);
  });

  test('other intervals restart the watch', async () => {
    await grant();
    const remove = jest.fn();
    service.watchPositionAsync.mockResolvedValue({ remove });
    const watch = lib.renderHook(
      ({ metres }: { metres: number }) => location.useLocationWatch(3, 1000, metres),
      {
        initialProps: { metres: 100 },
      },
    );
    await lib.act(async () => undefined);
    // The new distance changes a dependency of the effect, so its cleanup removes the 100 m watch
    // before one with 10 m starts. Both share one remove mock, so a single call shows that the
    // second is still running.
    watch.rerender({ metres: 10 });
    await lib.act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(service.watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: 3, timeInterval: 1000, distanceInterval: 10 },
      expect.any(Function),
    );
  });
});
