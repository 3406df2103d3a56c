/*
 * Renders the agenda with entries built by the real calendar code and checks what reaches the
 * screen. Settings, build configuration, translations and navigation are replaced, and the clock
 * is fake, so each test renders, lets the agenda settle and only then looks for entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { buildCalendar } from '../../backend/calendar/calendarEntries';
import { CalendarAgenda } from './CalendarAgenda';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => ({
  ...require('../../testing/jestMocks').i18nMock,
  // Comes after the spread so that it wins over the shared mock: dates go through the real
  // formatter, in English.
  useDateFormat: () => require('../../i18n/dates').createDateFormat('en'),
}));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outside variables
 * whose names begin with "mock".
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time without a zone: hour 18 of the fixed day gives 2026-06-15T18:00:00, as the month
 * index 5 is June.
 */
const at = (date: Date, hour: number) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(hour)}:00:00`;
// Noon of a fixed day: the agenda opens at today, which a run near midnight would otherwise move.
const today = new Date(2026, 5, 15, 12);
const duty = (nr: number, comment: string) => ({
  Uebungsnr: nr,
  Datum: at(today, 18),
  DatumEnde: at(today, 20),
  Art: 'Übung',
  Kommentar: comment,
});

// The month build waits until the phone is idle: on the test's own clock, that moment comes when
// the test moves the clock on, however busy the machine is.
beforeEach(() => jest.useFakeTimers({ now: today }));
afterEach(() => jest.useRealTimers());
const settle = () =>
  act(async () => {
    // Moves the fake clock on by a second and lets promises run in between; act applies the
    // resulting state updates before the test goes on.
    await jest.advanceTimersByTimeAsync(1_000);
  });

const agenda = (duties: Record<string, unknown>[]) => (
  <CalendarAgenda
    itemsPerDay={buildCalendar(duties, [], [], false).itemsPerDay}
    isLoading={false}
    load={async () => {}}
  />
);

test("shows today's entries beside the day column and opens an entry's details", async () => {
  render(agenda([duty(7, 'Knoten und Stiche')]));
  await settle();
  fireEvent.press(await screen.findByText('Knoten und Stiche'));
  // The item id is the duty's Uebungsnr, here 7.
  expect(mockNavigate).toHaveBeenCalledWith('DetailsShift', { itemId: 7 });
  expect(screen.getAllByText(String(today.getDate())).length).toBeGreaterThan(0);
});

test('a reload shows its entries in the months already built', async () => {
  const { rerender } = render(agenda([duty(1, 'Vor dem Neuladen')]));
  await settle();
  expect(await screen.findByText('Vor dem Neuladen')).toBeTruthy();

  rerender(agenda([duty(1, 'Vor dem Neuladen'), duty(2, 'Nach dem Neuladen')]));
  await settle();
  expect(await screen.findByText('Nach dem Neuladen')).toBeTruthy();

  // The reload also has to take away an entry that is no longer delivered, not just add new ones.
  rerender(agenda([duty(2, 'Nach dem Neuladen')]));
  await settle();
  expect(screen.queryByText('Vor dem Neuladen')).toBeNull();
});
