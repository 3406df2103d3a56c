/*
 * Renders the record screen against a replaced login state and profile store, then drives it
 * through its buttons. `setup` fills both before each render, so a test states only what differs
 * from a member who may edit and whose saves succeed. Form, reading view and preview are not
 * replaced in this suite; the contact card is, which lets a test read the data it was given.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PersonnelRecordsScreen } from './PersonnelRecordsScreen';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);
// Only `SafeAreaView` is swapped, for a plain `View`, so the editing screen renders without
// measured insets; the rest of the module stays real.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  SafeAreaView: jest.requireActual('react-native').View,
}));
// The card prints its contact as JSON, which a test parses back. `JSON.stringify` drops undefined
// fields, so a withheld field is simply absent afterwards.
jest.mock('../../ui/ContactCard', () => ({
  ContactCard: ({ contact }: { contact: Record<string, unknown> }) => {
    // Fetched inside the factory because Jest moves `jest.mock` calls above the imports and
    // rejects outside variables there unless their names begin with `mock`.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="card">{JSON.stringify(contact)}</Text>;
  },
}));

/**
 * One object for the whole suite: `setup` changes its flag instead of replacing it, and resets it
 * to false by default.
 */
const mockAuth = { demo: false };
jest.mock('../../backend/auth', () => ({ useAuthentication: () => mockAuth }));

/**
 * Assigned in `setup` and read only when the screen calls `useProfile`, so it may still be empty
 * when the module is mocked.
 */
let mockStore: Record<string, unknown>;
jest.mock('../../backend/profile', () => ({
  Permission: { ProfileEdit: 8 },
  SharingMode: { Nothing: 0, PhoneOnly: 1, Everything: 2 },
  readSharingMode: (profile: { DatenfreigabeLevel?: number }) => profile.DatenfreigabeLevel ?? 0,
  useProfile: () => mockStore,
  useSharingMode: () => ({ phone: true, everything: false }),
}));

/**
 * Sharing level 1 is `PhoneOnly` in the mock above, with both a phone number and an e-mail address
 * present to tell shared from withheld.
 */
const PROFILE = {
  Vorname: 'Anna',
  Nachname: 'Berg',
  TelMobil: '0171 2345678',
  Emailadresse: 'anna@berg.example',
  DatenfreigabeLevel: 1,
};

function setup({
  demo = false,
  mayEdit = true,
  saves = true,
  saveError = null as unknown,
  loadError = null as unknown,
  receivedAt = null as number | null,
} = {}) {
  mockAuth.demo = demo;
  mockStore = {
    profile: PROFILE,
    status: true,
    profileIsLoading: false,
    profileSaveError: saveError,
    profileLoadError: loadError,
    profileReceivedAt: receivedAt,
    loadProfile: jest.fn(),
    updateProfile: jest.fn(async () => saves),
    // Answers yes only for 8, the mocked `ProfileEdit`, so asking for another right would hide the
    // edit button.
    hasPermission: (flags: number) => flags === 8 && mayEdit,
  };
  render(<PersonnelRecordsScreen />);
}

/**
 * `queryByRole` gives null for a missing button instead of throwing, which the check for absence
 * needs.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('the personnel-record screen', () => {
  test('without the edit right only the preview button shows', () => {
    setup({ mayEdit: false });
    expect(button('Edit')).toBeNull();
    expect(button('Preview')).toBeTruthy();
  });

  test('in the demo the edit button shows but is off', () => {
    setup({ demo: true });
    expect(button('Edit')).toBeDisabled();
  });

  // Level 1 lets the mobile number through and holds the e-mail address back, although the profile
  // has both.
  test('the preview shows the card built at the record level', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    const card = JSON.parse(String(screen.getByTestId('card').props.children));
    expect(card).toMatchObject({ Status: '1', TelMobil: '0171 2345678', Vorname: 'Anna' });
    expect(card.Emailadresse).toBeUndefined();
  });

  test('a save returns to reading; cancelling drops the form', async () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByTestId('record-form')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('record-view')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The awaited `act` lets the promise of `updateProfile` settle and the switch back to reading
    // render before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // One call in total also proves that the earlier cancel saved nothing, since both rounds use
    // the same store.
    expect(mockStore.updateProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-view')).toBeTruthy();
  });

  test.each([
    ['refused', 'Systemfehler', 'Not sent: The server did not accept it. Please try again later.'],
    ['unreachable', { status: null }, /^Not sent: This cannot be done without a connection/],
  ])(
    'a save the backend %s keeps the form open and says why, as the lists do',
    async (_case, saveError, why) => {
      // `updateProfile` resolves to false here instead of rejecting. The error is in the store
      // from the start; the form shows it after the attempt.
      setup({ saves: false, saveError });
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      expect(screen.getByTestId('record-form')).toBeTruthy();
      expect(screen.getByText(why)).toBeTruthy();
    },
  );

  // Both rows have the same time of receipt, so the load error alone decides about the line.
  // Months count from 0 in `Date.UTC`: 11 is December.
  test.each([
    ['kept data after a failed load', new Error('offline'), Date.UTC(2026, 11, 24, 22, 10), true],
    ['a current record', null, Date.UTC(2026, 11, 24, 22, 10), false],
  ])('%s: the offline line shows: %s', (_case, loadError, receivedAt, shown) => {
    setup({ loadError, receivedAt });
    expect(screen.queryByText(/^Offline – /) !== null).toBe(shown);
  });
});
