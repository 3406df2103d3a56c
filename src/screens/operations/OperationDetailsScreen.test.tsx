/*
 * Renders the details of one operation from a replaced collection store and checks which rows,
 * title and map appear. The route names record 1211, and the store knows a record under that
 * number alone, so a test steers the screen by the record and the loading flag it passes to
 * renderDetails. Navigation is one shared mock object, through which the title and the return to
 * the list are observed.
 */
import { render, screen } from '@testing-library/react-native';

import { OperationDetailsScreen } from './OperationDetailsScreen';

jest.mock('../../device/settings', () => require('../../testing/jestMocks').settingsMock);
jest.mock(
  '../../device/platform/buildConfig',
  () => require('../../testing/jestMocks').buildConfigMock,
);
jest.mock('../../i18n', () => require('../../testing/jestMocks').i18nMock);
jest.mock('../../i18n/FormattedDate', () => require('../../testing/jestMocks').formattedDateMock);
// Draws the coordinates as a text, so that a test can read what the screen passes to the map
// without a native map view.
jest.mock('./OperationSiteMap', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    OperationSiteMap: (props: { latitude: number; longitude: number }) => (
      <Text testID="operation-map">{`${props.latitude}|${props.longitude}`}</Text>
    ),
  };
});

type Store = { isLoading: boolean; getById: (id: unknown) => unknown };
/**
 * Jest lets a hoisted mock factory refer to outer variables when their names start with mock. The
 * store is read at each hook call, so it may be assigned after the factory is set up.
 */
let mockStore: Store;
jest.mock('../../backend/collections', () => ({ useEinsatzdaten: () => mockStore }));

const mockNavigation = { setOptions: jest.fn(), popTo: jest.fn() };
const navigation = mockNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'details', name: 'Details', params: { itemId: 1211 } }),
}));

/**
 * EinsatzNr is the id looked up, while EinsatzNrIntern is the number shown; they differ so that a
 * mix-up would be noticed.
 */
const FULL = {
  EinsatzNr: 1211,
  EinsatzNrIntern: 512,
  Stichwort: 'B2 Brandmeldeanlage',
  zusInfos: 'Auslösung Lager',
  Datum: '03.03.2023 00:00:00',
  Einsatzbeginn: '03.03.2023 14:05:00',
  DatumEinsatzende: '03.03.2023 00:00:00',
  Einsatzende: '03.03.2023 15:20:00',
  Firma: 'Möbelhaus Kranich',
  Strasse: 'Sägewerkstraße',
  HausNr: '11',
  Ortsteil: 'Glutbach',
  BMZ: true,
  abgerueckt: false,
  Fahrzeug: 'HLF 20',
  Sitzposition: 'Maschinist',
  Geokoordinaten: '48.31,9.41',
  color: '255,140,0',
};

function renderDetails(record: Record<string, unknown> | undefined, isLoading = false) {
  // Must be assigned before rendering, because the screen asks for the store while it renders.
  mockStore = { isLoading, getById: (id) => (id === 1211 ? record : undefined) };
  render(<OperationDetailsScreen />);
}

/** Every text of the screen in drawing order. */
const texts = () => screen.getAllByText(/./).map((node) => String(node.props.children));
/** The text drawn right after a row's label: its value. */
const valueOf = (label: string) => {
  const all = texts();
  // The label must be on screen: for a missing one indexOf gives -1, and index 0 would return the
  // first text instead.
  return all[all.indexOf(label) + 1];
};

// The navigation mocks outlive a test, so an earlier popTo would otherwise break the check that
// none happened.
beforeEach(() => jest.clearAllMocks());

describe('OperationDetailsScreen', () => {
  test('a full record shows every row in order, the map of its site and its keyword as title', () => {
    renderDetails(FULL);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'B2 Brandmeldeanlage' });
    expect(screen.getByTestId('operation-map').props.children).toBe('48.31|9.41');
    const labels = [
      'Operation number',
      'Keyword',
      'Alarm center',
      'Company',
      'Street',
      'District',
      'Additional information',
      'Operation begin',
      'Operation end',
      'Moved away',
      'Vehicle',
      'Seating position',
    ];
    // Filtering keeps the drawing order, so this one comparison covers missing, repeated and
    // misplaced rows.
    expect(texts().filter((text) => labels.includes(text))).toEqual(labels);
    expect(valueOf('Operation number')).toBe('512');
    expect(valueOf('Street')).toBe('Sägewerkstraße 11');
    expect(valueOf('Alarm center')).toBe('Yes');
    expect(valueOf('Moved away')).toBe('No');
    // Day and time in Berlin's clock, joined into one instant.
    expect(valueOf('Operation begin')).toBe(
      '2023-03-03T13:05:00.000Z|PPPP|2023-03-03T13:05:00.000Z|p',
    );
    expect(valueOf('Seating position')).toBe('Maschinist');
  });

  test('empty texts and flags that are no yes/no have no row; the dates and the rest stay', () => {
    // EinsatzNr is set but EinsatzNrIntern is not, so the number row is missing. A single
    // coordinate gives no site and thus no map, while the numeric vehicle 7 is shown as text.
    renderDetails({
      EinsatzNr: 1211,
      Stichwort: 'TH1',
      Firma: '  ',
      Strasse: '',
      Ortsteil: null,
      BMZ: null,
      Fahrzeug: 7,
      Geokoordinaten: '48.7',
    });
    for (const label of [
      'Operation number',
      'Alarm center',
      'Moved away',
      'Company',
      'Street',
      'District',
      'Additional information',
      'Seating position',
    ]) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Keyword')).toBeTruthy();
    expect(screen.getByText('Operation begin')).toBeTruthy();
    expect(screen.getByText('Operation end')).toBeTruthy();
    expect(valueOf('Vehicle')).toBe('7');
    expect(screen.queryByTestId('operation-map')).toBeNull();
  });

  test('while the list loads only the busy indicator shows, and nothing leaves the screen', () => {
    // The record is just as absent here as in the next test; the loading flag alone must prevent
    // the return to the list.
    renderDetails(undefined, true);
    expect(screen.getByTestId('operation-busy')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  test('a record that is gone after loading returns to the list', () => {
    renderDetails(undefined);
    expect(navigation.popTo).toHaveBeenCalledWith('List');
    expect(screen.queryByTestId('operation-details')).toBeNull();
  });
});
