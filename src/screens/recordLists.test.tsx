/*
 * Presses rows of the operation and report lists and checks where they lead and what they say.
 * Each test builds a store over the real index code and renders a screen that reads it through the
 * mocked hooks. A press ends in the mocked navigation, whose recorded key is looked up in the same
 * store, closing the circle from row to record.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { buildIndexes, type ApiRecord } from '../backend/collectionIndex';
import { ReportListScreen } from './reports/ReportListScreen';
import { OperationListScreen } from './operations/OperationListScreen';

jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../i18n/FormattedDate', () => require('../testing/jestMocks').formattedDateMock);

// The details drawn beside a wide list are not under test here.
jest.mock('./reports/ReportDetailsScreen', () => ({ ReportDetailsScreen: () => null }));
jest.mock('./operations/OperationDetailsScreen', () => ({ OperationDetailsScreen: () => null }));

/**
 * One object serves all renders, so the tests can read the calls made by whichever screen was
 * pressed.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let mockStore: Record<string, unknown>;
jest.mock('../backend/collections', () => ({
  useEinsatzdaten: () => mockStore,
  useBerichte: () => mockStore,
}));

/**
 * getKey and getById share one set of indexes, so a key handed out for a record can be resolved
 * again.
 */
function storeOf(data: ApiRecord[], idField: string) {
  const indexes = buildIndexes(data, idField);
  return {
    data,
    isLoading: false,
    load: jest.fn(),
    getById: (key: unknown) => indexes.byId(key),
    getKey: (record: ApiRecord) => indexes.keyOf(record),
  };
}

// The same odd keys in both lists: a real number 1, and records whose key is missing, an object,
// a flag or a list, at positions that read like that number.
const oddKeys = (field: string, title: string): ApiRecord[] =>
  [1, undefined, { nr: 2 }, true, [4]].map((key, position) => ({
    [field]: key,
    [title]: `Eintrag ${position}`,
  }));

test.each([
  ['operations', OperationListScreen, 'EinsatzNr', 'Stichwort'],
  ['reports', ReportListScreen, 'Uebungsnr', 'Art'],
])('every row of the %s opens the details of its own record', (_name, Screen, field, title) => {
  const records = oddKeys(field, title);
  mockStore = storeOf(records, field);
  render(<Screen />);
  records.forEach((record, position) => {
    // Cleared for each row, so the count of one call and the first recorded call belong to this
    // press alone.
    mockNavigation.navigate.mockClear();
    fireEvent.press(screen.getByText(`Eintrag ${position}`));
    expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigation.navigate.mock.calls[0] as [string, { itemId: unknown }];
    expect(route).toBe('Details');
    // Compared by identity, so another record with equal content would not pass.
    expect((mockStore.getById as (key: unknown) => unknown)(params.itemId)).toBe(record);
  });
});

test('an operation row says its colour mark in words; the grey of one without a colour says nothing', () => {
  const records: ApiRecord[] = [
    { EinsatzNr: 1, Stichwort: 'B3', color: '200,30,30' },
    { EinsatzNr: 2, Stichwort: 'TH1', color: '0,128,255' },
    { EinsatzNr: 3, Stichwort: 'B1' },
    { EinsatzNr: 4, Stichwort: 'B2', color: '255, 0, 0' },
    { EinsatzNr: 5, Stichwort: 'B4', color: null },
  ];
  mockStore = storeOf(records, 'EinsatzNr');
  render(<OperationListScreen />);
  // Five rows give two marks: 200,30,30 is called red and 0,128,255 blue. A missing colour, null
  // and the form with blanks after the commas get no words.
  expect(screen.getAllByTestId('operation-colour').map((mark) => mark.props.children)).toEqual([
    'Colour mark: red',
    'Colour mark: blue',
  ]);
  // Said as part of the row it marks.
  const row = screen.getByRole('button', { name: /Colour mark: red/ });
  expect(within(row).getByText('B3')).toBeTruthy();
});
