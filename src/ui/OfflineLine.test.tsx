/*
 * Checks the offline line from three sides: drawn alone in both languages, its status computed
 * from plain outcomes, and its place within a `SearchableList`. The mocked i18n module reads one
 * shared, mutable language object, so a test sets the language before it renders. The list tests
 * start from German, since the first group leaves whatever language it used last.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RequestError } from '../device/platform/http';
import { offlineStatus, OfflineLine } from './OfflineLine';
import { SearchableList } from './SearchableList';

// Jest lifts these mocks above the imports, so each factory requires what it needs inside itself
// instead of using an imported name.
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
// The real catalogues and date formats, in a language the test chooses.
jest.mock('../i18n', () => {
  const { createDateFormat } = jest.requireActual('../i18n/dates');
  const catalogues = {
    de: jest.requireActual('../i18n/de').default,
    en: jest.requireActual('../i18n/en').default,
  };
  // Both hooks and `t` read this object when called, so a change of its `language` reaches the
  // next render without mocking the module again.
  const state = { language: 'de' as 'de' | 'en' };
  const { catalogueText } = jest.requireActual('../testing/jestMocks');
  const t = (key: string, options: Record<string, unknown> = {}) =>
    catalogueText(catalogues[state.language], key, options);
  return {
    mockState: state,
    useI18n: () => ({ t, language: state.language }),
    useDateFormat: () => createDateFormat(state.language),
  };
});

/**
 * The very object the mock reads: tests assign its `language` property, as a copy would change
 * nothing.
 */
const language: { language: 'de' | 'en' } = jest.requireMock('../i18n').mockState;
// 24 December, 23:10 on the test machine's clock.
const KEPT_AT = new Date(2026, 11, 24, 23, 10).getTime();

describe('the offline line', () => {
  test.each([
    ['de', 'Offline – Stand 24.12., 23:10'],
    ['en', 'Offline – as of 24 Dec, 23:10'],
  ] as const)('in %s reads %p, also to screen readers', (chosen, expected) => {
    language.language = chosen;
    render(<OfflineLine receivedAt={KEPT_AT} />);
    expect(screen.getByText(expected)).toBeOnTheScreen();
    const line = screen.getByLabelText(expected);
    expect(line.props.accessibilityLiveRegion).toBe('polite');
  });
});

describe('offlineStatus', () => {
  // Each row lists one outcome per load. Only failed loads count towards the time: with failures
  // at 9 and 5 and a success at 1, the result is 5. One failed load without data makes the whole
  // `failed`, and so does a 401 even with data, while a 503 with data stays `offline`.
  test.each([
    ['no failure', [{ receivedAt: 5 }, { receivedAt: null }], { kind: 'current' }],
    [
      'a failure after data came',
      [{ error: 'x', receivedAt: 5 }],
      { kind: 'offline', receivedAt: 5 },
    ],
    [
      'failures after data came, as of the oldest',
      [{ error: 'x', receivedAt: 9 }, { error: 'y', receivedAt: 5 }, { receivedAt: 1 }],
      { kind: 'offline', receivedAt: 5 },
    ],
    [
      'a failure before any data',
      [{ error: 'x', receivedAt: 9 }, { error: 'y' }],
      { kind: 'failed' },
    ],
    [
      'the session refused after data came: not offline',
      [{ error: new RequestError('refused', 401), receivedAt: 9 }],
      { kind: 'failed' },
    ],
    [
      'another refusal after data came',
      [{ error: new RequestError('busy', 503), receivedAt: 9 }],
      { kind: 'offline', receivedAt: 9 },
    ],
  ])('%s', (_case, outcomes, expected) => {
    expect(offlineStatus(...outcomes)).toEqual(expected);
  });
});

describe('a searchable list after its load', () => {
  beforeEach(() => {
    language.language = 'de';
  });
  // The spread comes last, so a given prop wins over the defaults above it, and an omitted
  // `receivedAt` falls to the list's own null.
  const renderList = (props: {
    data: { Name: string }[];
    error?: unknown;
    receivedAt?: number | null;
    refreshing?: boolean;
  }) => {
    const onRefresh = jest.fn();
    render(
      <SearchableList
        searchPlaceholder="Suche"
        onSearch={() => undefined}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <Text>{item.Name}</Text>}
        refreshing={props.refreshing ?? false}
        onRefresh={onRefresh}
        {...props}
      />,
    );
    return onRefresh;
  };

  test('a failure without any data is the error box with a retry, never "no data"', () => {
    // With an error and a null `receivedAt` the status is `failed`, so the retry button is wired
    // to the `onRefresh` returned here.
    const onRefresh = renderList({ data: [], error: new Error('500'), receivedAt: null });
    expect(screen.queryByText('Keine Daten gefunden')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Noch einmal versuchen' }));
    expect(onRefresh).toHaveBeenCalled();
  });

  test('a failure keeps the data received before, under the offline line', () => {
    renderList({ data: [{ Name: 'Adler' }], error: new Error('offline'), receivedAt: KEPT_AT });
    expect(screen.getByText('Adler')).toBeOnTheScreen();
    expect(screen.getByText('Offline – Stand 24.12., 23:10')).toBeOnTheScreen();
  });

  test('an empty list that loads shows that it loads', () => {
    // `SearchableList` draws its `LoadingLine` only above existing rows, so with no data the label
    // must come from another part of the list.
    renderList({ data: [], refreshing: true });
    expect(screen.getByLabelText('Wird geladen')).toBeOnTheScreen();
    expect(screen.queryByText('Keine Daten gefunden')).toBeNull();
  });

  test('current data has no offline line', () => {
    // Without an error the status is `current`, however old `receivedAt` is.
    renderList({ data: [{ Name: 'Adler' }], receivedAt: KEPT_AT });
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});
