/*
 * Tests the information screen: its demo sends, deleting the registration, and its links. Device,
 * backend and navigation modules are mocked, so a test reads the outcome from recorded calls to
 * navigate, showAlert, the api or the browser. Push and relay state sit in shared objects that a
 * test changes before rendering; the hook before each test puts back German, an enabled push with
 * a token and succeeding requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

jest.mock('../../i18n', () => require('./testSupport').i18nMock);
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// A plain View in its place spares the tests a safe area provider. React Native is fetched inside
// the factory because hoisting puts the mock above the imports.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: ({ children }: { children: ReactNode }) => <View>{children}</View> };
});
jest.mock('../../device/platform/buildConfig', () => ({
  buildConfig: {
    appVersion: '1.0.0',
    maker: {
      webHost: 'https://www.maker.example',
      feedbackHost: 'https://feedback.maker.example',
      facebookPage: 'maker',
      instagramAccount: 'maker',
      youtubeChannel: 'https://video.example/@maker',
    },
  },
}));
const mockPush = { enabled: false, type: null as string | null, pushToken: null as string | null };
const mockRelay = { missing: false };
jest.mock('../../device/notifications', () => ({
  useNotificationStatus: () => mockPush,
  useRelayMissing: () => mockRelay.missing,
}));
jest.mock('../../device/platform/dialog', () => ({ dialog: { showAlert: jest.fn() } }));
jest.mock('../../backend/pushRegistration', () => ({ logoutUser: jest.fn() }));
// The api object is made once, when the factory runs, so the getApi() call below and the screen's
// own get the same post and put mocks.
jest.mock('../../backend/api', () => {
  const api = { post: jest.fn(), put: jest.fn() };
  return { getApi: () => api };
});
// Resolving to false means that no app took the link, which sends the screen on to the in-app
// browser.
jest.mock('../../device/platform/webBrowser', () => ({
  openBrowserAsync: jest.fn(async () => undefined),
  openAppLinkAsync: jest.fn(async () => false),
}));
jest.mock('./VersionFooter', () => ({ VersionFooter: () => null }));

import { getApi } from '../../backend/api';
import { logoutUser } from '../../backend/pushRegistration';
import { dialog } from '../../device/platform/dialog';
import type { DialogButton } from '../../device/platform/dialog.types';
import { openBrowserAsync } from '../../device/platform/webBrowser';
import { InformationScreen } from './InformationScreen';
import { mockLanguage } from './testSupport';

const api = getApi() as unknown as Record<'post' | 'put', jest.Mock>;
const showAlert = dialog.showAlert as jest.Mock;
const TOKEN = 'WebRelayToken[abc]';

beforeEach(() => {
  // Clears recorded calls but not implementations, so the post and put results are set again
  // below; otherwise a rejection from one test would carry over to the next.
  jest.clearAllMocks();
  mockLanguage.current = 'de';
  Object.assign(mockPush, { enabled: true, type: 'Expo', pushToken: TOKEN });
  mockRelay.missing = false;
  api.post.mockResolvedValue({ delivered: 1 });
  api.put.mockResolvedValue({ delivered: 1 });
});

describe('the demo rows', () => {
  // Both conditions count: enabled push without a token has no address to send to. The last check
  // keeps the relay message out, as no relay is reported missing.
  test.each([
    ['push disabled', { enabled: false, pushToken: null }],
    ['enabled but without a token', { enabled: true, pushToken: null }],
  ])('%s: the heading shows without rows', (_name, status) => {
    Object.assign(mockPush, status);
    render(<InformationScreen />);
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.queryByText('Alarm als Nachricht schicken')).toBeNull();
    expect(screen.queryByText('Nachricht schicken')).toBeNull();
    expect(screen.queryByText(/kommen keine Alarme an/)).toBeNull();
  });

  test('a backend without a push relay: the heading says plainly that no alarm arrives here', () => {
    Object.assign(mockPush, { enabled: false, pushToken: null });
    // Push is off here as in the first case above; the relay flag alone brings the message.
    mockRelay.missing = true;
    render(<InformationScreen />);
    expect(
      screen.getByText(
        'In diesem Browser kommen keine Alarme an: Der Server bietet Browsern keine Push-Verbindung.',
      ),
    ).toBeTruthy();
  });

  test('the sample alarm is sent in the member language and its view opens at once', () => {
    mockLanguage.current = 'en';
    // A promise that does not settle: had the screen waited for the answer, the navigate call
    // below would not have come.
    api.post.mockReturnValue(new Promise(() => undefined));
    render(<InformationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Send alarm notification' }));
    expect(api.post).toHaveBeenCalledWith(
      '/AppSendNotification',
      expect.objectContaining({ Stichwort: 'FIRE DETECTING SYSTEM', To: [TOKEN] }),
    );
    // The request has not answered, and the alarm view is already open.
    expect(mockNavigate).toHaveBeenCalledWith('Alarm', {
      alarm: expect.objectContaining({ alarm: true, Stichwort: 'FIRE DETECTING SYSTEM' }),
    });
  });

  // The status on the error picks the message: 403 means the server answered and refused, null
  // that it was not reached.
  test.each([
    [
      'refused',
      Object.assign(new Error('POST /AppSendNotification failed with status 403'), { status: 403 }),
      'Der Server hat es nicht angenommen. Bitte versuche es später noch einmal.',
    ],
    [
      'unsent for want of a network',
      Object.assign(new Error('POST /AppSendNotification could not reach the backend'), {
        status: null,
      }),
      'Ohne Verbindung zum Server geht das nicht. Bitte versuche es noch einmal, wenn du wieder Netz hast.',
    ],
  ])(
    'a sample alarm %s still opens the alarm view and says it was not sent',
    async (_case, failure, text) => {
      // Captures the warning so that its exact arguments can be checked; clearAllMocks would not
      // bring the real console.warn back, hence the mockRestore at the end.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      api.post.mockRejectedValue(failure);
      render(<InformationScreen />);
      // The async act lets the rejected send be handled first; the alert and the warning come
      // after it.
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Alarm als Nachricht schicken' })),
      );
      expect(mockNavigate).toHaveBeenCalledWith('Alarm', expect.anything());
      expect(showAlert).toHaveBeenCalledWith('Nicht gesendet', text);
      expect(warn.mock.calls).toEqual([
        ['Sending the sample %s failed: %s', 'alarm', failure.message],
      ]);
      warn.mockRestore();
    },
  );

  test('the sample notice is a PUT and the page stays', () => {
    render(<InformationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Nachricht schicken' }));
    // Unlike the alarm, which is posted with the token under To, the notice goes to the same path
    // with the token under ToAddresses.
    expect(api.put).toHaveBeenCalledWith(
      '/AppSendNotification',
      expect.objectContaining({ SubTitle: 'WICHTIG!', ToAddresses: [TOKEN] }),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('deleting the registration', () => {
  // Opens the dialog and hands back its buttons. showAlert is a mock and shows nothing, so a test
  // answers by calling a button's onPress. The check for a single call relies on the calls being
  // cleared before each test.
  function askToDelete(): DialogButton[] {
    render(<InformationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Registrierung löschen' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = showAlert.mock.calls[0];
    expect(title).toBe('Registrierung löschen');
    expect(message).toMatch(/^Achtung: Nach Bestätigung/);
    expect(buttons.map((button: DialogButton) => [button.text, button.style])).toEqual([
      ['Nein, abbrechen', 'cancel'],
      ['Ja, Registrierung löschen', 'destructive'],
    ]);
    return buttons;
  }

  test('asks first; cancelling changes nothing', () => {
    const [cancel] = askToDelete();
    cancel.onPress?.();
    expect(logoutUser).not.toHaveBeenCalled();
  });

  test('confirming removes the push binding and signs out', () => {
    const [, confirm] = askToDelete();
    confirm.onPress?.();
    expect(logoutUser).toHaveBeenCalledTimes(1);
  });
});

describe('links', () => {
  test('an information row opens its page in the in-app browser', () => {
    render(<InformationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Datenschutz' }));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://www.maker.example/datenschutzapp', {
      controlsColor: '#e20e18',
    });
  });

  test('the settings row opens the settings', () => {
    render(<InformationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Einstellungen' }));
    expect(mockNavigate).toHaveBeenCalledWith('Settings');
  });

  test('Facebook without its app opens the page in the in-app browser', async () => {
    render(<InformationScreen />);
    // The app link is tried first and answers asynchronously; without the awaited act the check
    // could run before the fallback to the browser.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Facebook' })));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://www.facebook.com/maker', {
      controlsColor: '#e20e18',
    });
  });
});
