/*
 * Runs the real list and details screens of four record lists inside their stack navigators,
 * against one replaceable store. A test fills the store, renders a stack, opens a record by a
 * press or by route parameters, and then reads the visible names and the route names. Filling the
 * store again plays a reload, which shows whether open details follow their record by key or leave
 * when it is gone. Timers are fake, so transitions and row batches move on only when settle runs
 * them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildIndexes, type ApiRecord } from '../backend/collectionIndex';
import { ContactDetailsScreen } from './contacts/ContactDetailsScreen';
import { ContactListScreen } from './contacts/ContactListScreen';
import { ExaminationsNavigator } from './profile/ExaminationScreens';
import { HistoryNavigator } from './profile/HistoryScreens';
import { InventoryNavigator } from './profile/InventoryScreens';

// Jest lifts these mocks above the imports, so their factories load the shared mocks with require
// when they run; an imported name would not be ready yet.
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);
jest.mock('../i18n/FormattedDate', () => require('../testing/jestMocks').formattedDateMock);
jest.mock('../backend/auth', () => ({ useAuthentication: () => ({ demo: false }) }));
jest.mock('./contacts/useSaveToContacts', () => ({
  useSaveToContacts: () => ({ save: jest.fn() }),
}));

// One store for whichever list is under test, shown by every accessor; its providers only pass
// their content through. Setting it redraws the screens that read it, as a store's new state does.
let mockStore: Record<string, unknown> = {};
/**
 * The mock prefix lets the lifted factory below refer to this set and to the store; Jest refuses
 * other outside variables there.
 */
const mockListeners = new Set<() => void>();
jest.mock('../backend/collections', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const useStore = () =>
    useSyncExternalStore(
      (listener: () => void) => {
        // Subscribing returns the removal, so a screen that unmounts is no longer called on later
        // changes.
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
      () => mockStore,
    );
  const Pass = ({ children }: { children: unknown }) => children;
  return {
    Kontakte: Pass,
    useKontakte: useStore,
    Personaluntersuchungen: Pass,
    usePersonaluntersuchungen: useStore,
    Personalhistorie: Pass,
    usePersonalhistorie: useStore,
    PersonalInventar: Pass,
    usePersonalInventar: useStore,
  };
});

/** The store as a reload leaves it: new record objects, indexed by the list's id field. */
function setStore(data: ApiRecord[], idField: string | undefined, isLoading = false) {
  // The real index code is used, so keys and lookups behave as in the app, including records
  // without an id field.
  const indexes = buildIndexes(data, idField);
  mockStore = {
    data,
    isLoading,
    error: null,
    receivedAt: 0,
    load: jest.fn(),
    getById: (key: unknown) => indexes.byId(key),
    getKey: (record: ApiRecord) => indexes.keyOf(record),
    getIndex: (record: ApiRecord) => indexes.indexOf(record),
  };
  // The store object has already been replaced here, so each listener finds a new snapshot and its
  // screen redraws; changing the old object in place would redraw nothing.
  act(() => mockListeners.forEach((listener) => listener()));
  settle();
}

/** Runs what the lists and the stack put off (the rows' batches, the screens' transitions). */
function settle() {
  // Only timers already waiting are run; those they start in turn wait for the next call, so a
  // repeating timer cannot loop forever.
  act(() => jest.runOnlyPendingTimers());
}

const ContactsStack = createStackNavigator();
function ContactsNavigator() {
  return (
    <ContactsStack.Navigator initialRouteName="List">
      <ContactsStack.Screen name="List" component={ContactListScreen} />
      <ContactsStack.Screen name="Details" component={ContactDetailsScreen} />
    </ContactsStack.Navigator>
  );
}

interface ListCase {
  Navigator: ComponentType;
  /** The store's id field; none where records are found by their position. */
  idField: string | undefined;
  /** A record of the list whose searched and shown text is `name`. */
  record: (id: number, name: string) => ApiRecord;
  /**
   * Test ids of the list and of the details screen, used to search one of them while both may be
   * mounted in the stack.
   */
  list: string;
  details: string;
}

const CONTACTS: ListCase = {
  Navigator: ContactsNavigator,
  idField: 'PersonalNrIntern',
  record: (id, name) => ({ PersonalNrIntern: id, Nachname: name, Vorname: 'Lena' }),
  list: 'contacts-list',
  details: 'contact-details',
};
const EXAMINATIONS: ListCase = {
  Navigator: ExaminationsNavigator,
  idField: 'id',
  record: (id, name) => ({ id, UTyp: name, UDatum: '2026-01-05', UDatumNext: '2029-01-05' }),
  list: 'examinations-list',
  details: 'examination-details',
};
const HISTORY: ListCase = {
  Navigator: HistoryNavigator,
  idField: 'id',
  record: (id, name) => ({ id, Dienstgrad: name, Typ: 'Beförderung' }),
  list: 'history-list',
  details: 'history-details',
};
const INVENTORY: ListCase = {
  Navigator: InventoryNavigator,
  idField: undefined,
  // The id is dropped on purpose: these records carry no key, so only their position can identify
  // them.
  record: (_id, name) => ({ Gerätebeschreibung: name, Gerätenummer: 'FME-1' }),
  list: 'inventory-list',
  details: 'inventory-details',
};

/**
 * Starting metrics let the provider render its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderStack({ Navigator }: ListCase) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Navigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  settle();
  return navigation;
}

const records = (list: ListCase, names: readonly [number, string][]) =>
  names.map(([id, name]) => list.record(id, name));

/**
 * Covers the names used as test records, so a details screen showing the wrong one is noticed too.
 */
const NAMES = /Amsel|Buchfink|Zeisig/;

/** The names of the records the details screen shows, each once (the header is not looked at). */
const shownNames = (list: ListCase) => [
  ...new Set(
    within(screen.getByTestId(list.details))
      .queryAllByText(NAMES)
      .map((node) => NAMES.exec(String(node.props.children))?.[0]),
  ),
];

/**
 * The stack under test is the root navigator, so the root state's routes are its screens from
 * bottom to top.
 */
const routeNames = (navigation: ReturnType<typeof renderStack>) =>
  (navigation.getRootState()?.routes ?? []).map((route) => route.name);

beforeEach(() => {
  // Fake timers come first, because setStore ends in settle, which needs them. The empty store
  // then clears what the test before left.
  jest.useFakeTimers({ now: new Date('2026-06-15T10:00:00+02:00') });
  setStore([], undefined);
});

afterEach(() => {
  // Pending work is run while the timers are still fake, so none of it is left over for the next
  // test.
  settle();
  jest.useRealTimers();
});

test.each([
  ['contacts', CONTACTS],
  ['examinations', EXAMINATIONS],
  ['history', HISTORY],
])(
  'the %s details stay with their record when a reload reorders the list, and go back to the list when it is gone',
  (_name, list) => {
    setStore(
      records(list, [
        [11, 'Amsel'],
        [12, 'Buchfink'],
        [13, 'Zeisig'],
      ]),
      list.idField,
    );
    const navigation = renderStack(list);
    // The pattern is tied only to the start, so a row may show more text after the name.
    fireEvent.press(within(screen.getByTestId(list.list)).getByText(/^Buchfink/));
    settle();
    expect(shownNames(list)).toEqual(['Buchfink']);

    // The reload runs, then its answer has another record at the position opened.
    setStore(mockStore.data as ApiRecord[], list.idField, true);
    // Buchfink moves from position 1 to 2 and Amsel takes its place, so details that remembered
    // the position would now show Amsel.
    setStore(
      records(list, [
        [13, 'Zeisig'],
        [11, 'Amsel'],
        [12, 'Buchfink'],
      ]),
      list.idField,
    );
    expect(shownNames(list)).toEqual(['Buchfink']);
    expect(routeNames(navigation)).toEqual(['List', 'Details']);

    // With record 12 gone its key finds nothing, and the details route must leave the stack by
    // itself.
    setStore(
      records(list, [
        [13, 'Zeisig'],
        [11, 'Amsel'],
      ]),
      list.idField,
    );
    expect(routeNames(navigation)).toEqual(['List']);
    expect(screen.queryByTestId(list.details)).toBeNull();
  },
);

test.each([
  ['contacts', CONTACTS],
  ['examinations', EXAMINATIONS],
  ['history', HISTORY],
  ['inventory', INVENTORY],
])(
  'the %s details opened by an old position, or by no key at all, go back to the list',
  (_name, list) => {
    setStore(
      records(list, [
        [11, 'Amsel'],
        [12, 'Buchfink'],
      ]),
      list.idField,
    );
    const navigation = renderStack(list);
    // Position 1 does exist in the store, yet it arrives as itemIndex and not as itemId, so it
    // must not open Buchfink. The case without parameters must not be taken for a position either.
    for (const params of [{ itemIndex: 1 }, undefined]) {
      act(() => navigation.navigate('Details', params));
      settle();
      expect(routeNames(navigation)).toEqual(['List']);
    }
    expect(screen.queryByTestId(list.details)).toBeNull();
  },
);

test('the inventory, whose records have no id, finds an item by its position', () => {
  // Both ids are 0 and are ignored by the record builder, so they cannot help to tell the items
  // apart.
  setStore(
    records(INVENTORY, [
      [0, 'Amsel'],
      [0, 'Buchfink'],
    ]),
    undefined,
  );
  const navigation = renderStack(INVENTORY);
  fireEvent.press(within(screen.getByTestId(INVENTORY.list)).getByText(/^Buchfink/));
  settle();
  expect(shownNames(INVENTORY)).toEqual(['Buchfink']);
  // Buchfink is second, so the key passed on is the zero-based position 1.
  expect(navigation.getCurrentRoute()?.params).toEqual({ itemId: 1 });
});
