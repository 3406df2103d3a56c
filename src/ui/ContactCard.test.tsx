/*
 * Renders the contact card with its real buttons, rows and link handling, and mocks the
 * surroundings: settings, build configuration, translations, the image component and the device's
 * link, clipboard and dialog access. Each test draws a card, lets the link checks finish, then
 * reads the screen or presses something and looks at what the mocks received. The mocks are shared
 * by the whole file, so before each test their calls are cleared and their answers go back to the
 * case where links open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from './theme';
import { ContactCard } from './ContactCard';

jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('expo-image', () => {
  const { View: V } = jest.requireActual('react-native');
  return { Image: (props: object) => <V {...props} testID="cached-image" /> };
});
const mockLinks = { canOpenLinkAsync: jest.fn(), openLinkAsync: jest.fn() };
// Jest lifts this call above the constants, so the getter puts off reading mockLinks until the
// code under test asks for it. A plain property could be read while the constant is still
// uninitialised.
jest.mock('../device/platform/phoneLinks', () => ({
  get phoneLinks() {
    return mockLinks;
  },
}));
const mockSetText = jest.fn();
// The arrow function looks up mockSetText at the time of the call, for the same reason as the
// getter above; the dialog mock does likewise.
jest.mock('../device/platform/clipboard', () => ({
  clipboard: { setTextAsync: (text: string) => mockSetText(text) },
}));
const mockShowAlert = jest.fn();
jest.mock('../device/platform/dialog', () => ({
  dialog: { showAlert: (...args: unknown[]) => mockShowAlert(...args) },
}));

const MOBILE_ONLY = { Nachname: 'Glutmann', Vorname: 'Sophie', TelMobil: '0157 3344556' };
const EVERYTHING = {
  ...MOBILE_ONLY,
  Status: '1',
  SubTitle: 'Jugendwartin',
  TelPrivat: '07393 61188',
  TelFirma: '07393 7070-44',
  Emailadresse: 'sophie@example.org',
};

/**
 * Gives the labels in drawing order, so comparing with toEqual checks the order too. getAllByRole
 * throws when there is no button at all.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
// The checks of the buttons answer after the first drawing.
const settle = () => act(async () => {});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the answers are set again
  // below; otherwise a refusal set by one test would carry over into the next.
  jest.clearAllMocks();
  mockLinks.canOpenLinkAsync.mockResolvedValue(true);
  mockLinks.openLinkAsync.mockResolvedValue(undefined);
  mockSetText.mockResolvedValue(true);
});

test('a contact with only a mobile number has a call and a text button and one phone row', async () => {
  render(<ContactCard contact={MOBILE_ONLY} />);
  await settle();
  // One number yields two buttons, call and text, but a single row. The private and work buttons
  // return null because their fields are missing.
  expect(buttonNames()).toEqual(['Call mobile number', 'Send a text message']);
  expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['0157 3344556']);
  expect(screen.getByText('Phone (mobile)')).toBeTruthy();
  expect(screen.queryByText('Phone (private)')).toBeNull();
});

test('every field: the buttons in their order, the share button last', async () => {
  render(<ContactCard contact={EVERYTHING} onShare={jest.fn()} />);
  await settle();
  expect(buttonNames()).toEqual([
    'Call private number',
    'Call work number',
    'Call mobile number',
    'Send a text message',
    'Send an email',
    'Copy to address book',
  ]);
});

test('where the phone cannot open an address, its button stays enabled and copies it, as its row does', async () => {
  // Only mail links count as openable here, so the tel and sms links take the clipboard path.
  mockLinks.canOpenLinkAsync.mockImplementation(async (url: string) => url.startsWith('mailto:'));
  render(<ContactCard contact={EVERYTHING} />);
  await settle();
  const disabled = screen
    .getAllByRole('button')
    .map((button) => [button.props.accessibilityLabel, button.props.accessibilityState?.disabled]);
  expect(disabled).toEqual([
    ['Call private number', false],
    ['Call work number', false],
    ['Call mobile number', false],
    ['Send a text message', false],
    ['Send an email', false],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Call mobile number' }));
  // The press starts asynchronous work that the handler does not wait for, so the checks have to
  // wait for the alert.
  await waitFor(() => expect(mockShowAlert).toHaveBeenCalled());
  expect(mockSetText).toHaveBeenCalledWith('0157 3344556');
  expect(mockLinks.openLinkAsync).not.toHaveBeenCalled();
});

test('disabled: inert icons and plain values, only the share button still reacts', async () => {
  const onShare = jest.fn();
  render(<ContactCard contact={EVERYTHING} disabled onShare={onShare} />);
  await settle();
  // Disabled contact buttons are drawn as bare icons without the button role. The card does not
  // hand its disabled flag to the share button.
  expect(buttonNames()).toEqual(['Copy to address book']);
  expect(screen.queryAllByRole('link')).toEqual([]);
  fireEvent.press(screen.getByText('0157 3344556'));
  expect(mockLinks.openLinkAsync).not.toHaveBeenCalled();
  // getByRole throws on more than one match, so this press also relies on the share button being
  // the only one.
  fireEvent.press(screen.getByRole('button'));
  expect(onShare).toHaveBeenCalled();
});

test('a phone row the phone cannot dial copies the bare number and says so', async () => {
  mockLinks.canOpenLinkAsync.mockResolvedValue(false);
  render(<ContactCard contact={MOBILE_ONLY} />);
  await settle();
  fireEvent.press(screen.getByRole('link'));
  await waitFor(() => expect(mockShowAlert).toHaveBeenCalled());
  expect(mockSetText).toHaveBeenCalledWith('0157 3344556');
  expect(mockShowAlert).toHaveBeenCalledWith(
    'The format of the phone number is not supported by your phone. It was copied to clipboard.',
  );
});

test('a text message that fails to open shows the phone-call failure text', async () => {
  // The link passes the check and fails only on opening, which selects the error text instead of
  // the unsupported one. Calls and text messages share both texts, hence the wording about a phone
  // call.
  mockLinks.openLinkAsync.mockRejectedValue(new Error('no messaging'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<ContactCard contact={MOBILE_ONLY} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Send a text message' }));
  await waitFor(() => expect(mockShowAlert).toHaveBeenCalled());
  expect(mockShowAlert).toHaveBeenCalledWith(
    'Failed to start phone call. It was copied to clipboard.',
  );
  // Exactly one warning is expected, with the error's message as an argument and not the error
  // object.
  expect(warn.mock.calls).toEqual([['Opening a link failed: %s', 'no messaging']]);
  warn.mockRestore();
});

test.each([
  ['1', COLORS.light.green],
  ['0', COLORS.light.red],
  ['', COLORS.light.gray2],
  [undefined, COLORS.light.gray2],
])('status %j draws the badge in %s', async (status, color) => {
  render(<ContactCard contact={{ ...MOBILE_ONLY, Status: status }} />);
  await settle();
  // The style may be a nested array; flattening it gives the colour that finally applies.
  expect(StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor).toBe(color);
});
