/*
 * Renders the two details screens with their data hooks replaced and checks rows, title and the
 * return to the agenda. Each test puts a store into mockStores before rendering; the mocked hooks
 * read it anew at each call, so swapping the store and rendering again plays a list that has
 * finished loading. Lookups still run through the real buildIndexes, so keys are resolved by the
 * app's own code.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { buildIndexes } from '../../backend/collectionIndex';

import { AppointmentDetailsScreen } from './AppointmentDetailsScreen';
import { ShiftDetailsScreen } from './ShiftDetailsScreen';

// Jest lifts these mock calls above the imports, so their factories cannot use imported names and
// fetch the shared mocks with require instead.
jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('../../device/permissions', () => ({
  PermissionType: {},
  PermissionStatus: {},
  askForDevicePermission: jest.fn(),
}));
jest.mock('../../device/platform/deviceCalendar', () => ({ deviceCalendar: {} }));
jest.mock('../../ui/BusyIndicator', () => ({ BusyScreen: () => null, BusyIndicator: () => null }));
/**
 * The prefix "mock" is required: Jest refuses a factory that refers to other outer variables. The
 * hooks below read the object only when a screen calls them, by which time it exists.
 */
const mockStores: Record<string, unknown> = {};
jest.mock('../../backend/collections', () => ({
  useDienstdaten: () => mockStores.duties,
  usePersonaltermine: () => mockStores.appointments,
}));

// The stores as the app builds them: duties keyed by their number, appointments by position.
const list = (data: Record<string, unknown>[], isLoading = false, idField?: string) => {
  const indexes = buildIndexes(data, idField);
  return { data, isLoading, getById: (key: unknown) => indexes.byId(key) };
};

/**
 * New spies at each call, so that no calls carry over from one test to the next.
 */
const navigation = () => ({ popTo: jest.fn(), setOptions: jest.fn() });
type AppointmentProps = ComponentProps<typeof AppointmentDetailsScreen>;
type ShiftProps = ComponentProps<typeof ShiftDetailsScreen>;

/**
 * Location is empty on purpose: the first test expects no row for it, while the filled Description
 * must appear.
 */
const APPOINTMENT = {
  StartDate: '2024-03-08T00:00:00',
  EndDate: '2024-03-08T23:59:00',
  AllDay: true,
  Subject: 'Ärztliche Untersuchung',
  Location: '',
  Description: 'nüchtern erscheinen',
};

test('an appointment shows its rows, all-day dates without a time, and takes its subject as title', () => {
  mockStores.appointments = list([APPOINTMENT]);
  const nav = navigation();
  render(
    <AppointmentDetailsScreen
      {...({ navigation: nav, route: { params: { itemId: 0 } } } as unknown as AppointmentProps)}
    />,
  );
  expect(nav.setOptions).toHaveBeenCalledWith({ title: 'Ärztliche Untersuchung' });
  // The pattern is anchored at the end, so a text ending in "|PPPP p" would not count; two hits
  // mean that start and end both go without a time.
  expect(screen.getAllByText(/\|PPPP$/)).toHaveLength(2);
  expect(screen.getByText('nüchtern erscheinen')).toBeTruthy();
  expect(screen.queryByText('Location')).toBeNull();
  expect(screen.getByRole('button', { name: 'Copy to calendar' })).toBeTruthy();
  expect(nav.popTo).not.toHaveBeenCalled();
});

// The list holds one record, at position 0, so 3 and -1 both find nothing.
test.each([
  ['past the end of the list', 3],
  ['negative', -1],
])('an appointment key %s returns to the agenda once the list has loaded', (_case, itemId) => {
  mockStores.appointments = list([APPOINTMENT], true);
  const nav = navigation();
  const props = {
    navigation: nav,
    route: { params: { itemId } },
  } as unknown as AppointmentProps;
  const { rerender } = render(<AppointmentDetailsScreen {...props} />);
  // Still loading, a missing record is no reason to leave. Only the second render, with the same
  // spy but a loaded store, may call popTo.
  expect(nav.popTo).not.toHaveBeenCalled();
  mockStores.appointments = list([APPOINTMENT]);
  rerender(<AppointmentDetailsScreen {...props} />);
  expect(nav.popTo).toHaveBeenCalledWith('Agenda');
});

test('a duty shows yes or no for respiratory protection only when the record says so', () => {
  const duty = {
    Uebungsnr: 7,
    Datum: '08.03.2024 18:00:00',
    DatumEnde: '08.03.2024 20:00:00',
    Art: 'Übungsdienst',
    Kommentar: 'Knoten',
  };
  // Keyed by Uebungsnr, the number 7 finds the first record, not an eighth position. That record
  // has no Atemschutz at all, its copy numbered 8 has true.
  mockStores.duties = list([duty, { ...duty, Uebungsnr: 8, Atemschutz: true }], false, 'Uebungsnr');
  const props = (itemId: number) =>
    ({ navigation: navigation(), route: { params: { itemId } } }) as unknown as ShiftProps;
  const { rerender } = render(<ShiftDetailsScreen {...props(7)} />);
  // An absent value must hide the whole row, label included, rather than read as a no.
  expect(screen.queryByText('Respiratory equipment')).toBeNull();
  expect(screen.getByText('7')).toBeTruthy();
  rerender(<ShiftDetailsScreen {...props(8)} />);
  expect(screen.getByText('Respiratory equipment')).toBeTruthy();
  expect(screen.getByText('Yes')).toBeTruthy();
});
