/*
 * Checks how the login screen treats a code that arrives in its route parameters, depending on
 * whether someone is signed in. The authentication state is a plain object that the mocked module
 * reads on each call, so a test sets it before rendering. Sign-in and dialog are mocks: the tests
 * inspect their calls and press the dialog's buttons by calling the handlers.
 */
import { act, render } from '@testing-library/react-native';

import type { AuthState } from '../backend/auth';
import { loginAsync } from '../backend/auth';
import { dialog } from '../device/platform/dialog';
import { LoginScreen, readPin } from './LoginScreen';

let mockAuth: Pick<AuthState, 'isLoggedIn' | 'isProcessing' | 'error'>;
jest.mock('../backend/auth', () => ({
  getAuthState: () => mockAuth,
  useAuthentication: () => mockAuth,
  loginAsync: jest.fn(async () => undefined),
  loginDemoAsync: jest.fn(async () => undefined),
}));
jest.mock('../device/platform/dialog', () => ({ dialog: { showAlert: jest.fn() } }));
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../ui/Logo', () => ({ Logo: () => null }));

const showAlert = dialog.showAlert as jest.Mock;
const login = loginAsync as jest.Mock;

/**
 * The casts let the tests pass parameters that the route's type would refuse, such as numbers and
 * arrays.
 */
function showWithPin(params: Record<string, unknown> | undefined) {
  const navigation = { navigate: jest.fn() };
  const screen = render(
    <LoginScreen
      navigation={navigation as never}
      route={{ key: 'l', name: 'Login', params } as never}
    />,
  );
  return { navigation, ...screen };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `loginAsync` still returns a
  // promise.
  jest.clearAllMocks();
  mockAuth = { isLoggedIn: false, isProcessing: false, error: null };
});

// Only a non-empty string counts as a code. A list is dropped as a whole, not reduced to its first
// entry, and a number is not converted to text.
test.each([
  [{ pin: '13572468' }, '13572468'],
  [{ pin: ['13572468', '99999999'] }, undefined],
  [{ pin: 13572468 }, undefined],
  [{ pin: '' }, undefined],
  [undefined, undefined],
])('the link parameters %j give the code %p', (params, pin) => {
  expect(readPin(params)).toBe(pin);
});

test('signed out, a link signs in with its code at once', () => {
  showWithPin({ pin: '13572468' });
  expect(login).toHaveBeenCalledWith('13572468');
  expect(showAlert).not.toHaveBeenCalled();
});

test.each([
  ['a repeated key', { pin: ['1', '2'] }],
  ['a value that is not text', { pin: 42 }],
])('%s is ignored', (_case, params) => {
  showWithPin(params);
  expect(login).not.toHaveBeenCalled();
});

describe('signed in, a link with a code', () => {
  // Runs after the outer `beforeEach` and so replaces the signed-out state set there.
  beforeEach(() => {
    mockAuth = { isLoggedIn: true, isProcessing: false, error: null };
  });

  test('asks first and does nothing when cancelled', () => {
    const { navigation } = showWithPin({ pin: '13572468' });
    expect(login).not.toHaveBeenCalled();
    // The app is brought to the front instead of the login, before the question is answered.
    expect(navigation.navigate).toHaveBeenCalledWith('App');
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect(title).toBe('Sign in with the link?');
    expect(message).toMatch(/already signed in/);
    const cancel = buttons.find((button: { style?: string }) => button.style === 'cancel');
    // A cancel button may come without a handler, since the dialog closes by itself; the optional
    // call covers both cases.
    cancel.onPress?.();
    expect(login).not.toHaveBeenCalled();
  });

  test('signs in with it once confirmed', () => {
    showWithPin({ pin: '13572468' });
    const buttons = showAlert.mock.calls[0][2];
    // The button is found by its English label, so this depends on the texts of the i18n mock.
    act(() => buttons.find((button: { text: string }) => button.text === 'Login').onPress());
    expect(login).toHaveBeenCalledWith('13572468');
  });
});
