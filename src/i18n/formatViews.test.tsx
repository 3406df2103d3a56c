/*
 * Checks the date operations directly, then the views that draw dates, distances and numbers as
 * text. The localization module is replaced by a mock whose two hooks read one shared language
 * state, while the real date and number code runs underneath. The clock is set to NOW before each
 * test, which keeps distances such as "5 minutes ago" stable. The view tests find their element by
 * the test ID "view", and a language switch goes through the mock's dispatcher.
 */
import { act, render, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale';
import { Text } from 'react-native';

import { EventDispatcher } from '../lib/EventDispatcher';
import { createDateFormat, formatPlaceholderValue } from './dates';
import {
  FormattedDate,
  FormattedNumber,
  RelativeAndAbsoluteDate,
  RelativeDate,
} from './formatViews';

// The language-bound operations as the localization module makes them; tests switch the language by hand.
jest.mock('./index', () => {
  // Jest moves this factory above the imports, so it has to load what it needs itself;
  // requireActual brings in the real subscription, dispatcher and formatters.
  const { useSubscription } = jest.requireActual('../lib/useSubscription');
  const { EventDispatcher } = jest.requireActual('../lib/EventDispatcher');
  const { useMemo } = jest.requireActual('react');
  const { createDateFormat: dates } = jest.requireActual('./dates');
  const { createNumberFormat: numbers } = jest.requireActual('./numbers');
  const state = { current: 'de', dispatcher: new EventDispatcher() };
  const useLanguage = (): string => useSubscription(state.current, state.dispatcher);
  return {
    mockState: state,
    useDateFormat: () => {
      const language = useLanguage();
      return useMemo(() => dates(language), [language]);
    },
    useNumberFormat: () => {
      const language = useLanguage();
      return useMemo(() => numbers(language), [language]);
    },
  };
});

const mockLanguage: { current: string; dispatcher: EventDispatcher<string> } =
  jest.requireMock('./index').mockState;

/**
 * The state changes before the dispatch, so a view mounted later starts from the new language too;
 * act lets the redraw finish before the test goes on.
 */
function switchLanguage(language: string) {
  mockLanguage.current = language;
  act(() => mockLanguage.dispatcher.dispatch(language));
}

/**
 * Months count from 0, so 2 is March: 14:05 on that day in the machine's own time zone.
 */
const NOW = new Date(2023, 2, 3, 14, 5, 0);

// The mock state outlives a test, so a switch to English has to be undone before the next one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockLanguage.current = 'de';
});
afterEach(() => jest.useRealTimers());

/**
 * The views hand their text over as the single child, so the element's children are the text
 * itself, '' included.
 */
const shown = (testID = 'view') => screen.getByTestId(testID).props.children;

describe('date facility', () => {
  test.each([
    ['de', 'Freitag, 3. März 2023'],
    ['en', 'Friday, March 3rd, 2023'],
    ['fr', 'Freitag, 3. März 2023'],
  ])('in %p the full date is %p', (language, expected) => {
    expect(createDateFormat(language).format(NOW, 'PPPP')).toBe(expected);
  });

  test('the language overrides a locale among the options', () => {
    const format = createDateFormat('de');
    expect(format.format(NOW, 'PPPP', { locale: enUS })).toBe('Freitag, 3. März 2023');
  });

  test('distances use the language', () => {
    const earlier = new Date(NOW.getTime() - 5 * 60000);
    expect(createDateFormat('de').formatDistanceToNow(earlier, { addSuffix: true })).toBe(
      'vor 5 Minuten',
    );
    expect(createDateFormat('en').formatDistance(earlier, NOW)).toBe('5 minutes');
    expect(createDateFormat('en').formatDistanceStrict(earlier, NOW, { unit: 'second' })).toBe(
      '300 seconds',
    );
    expect(createDateFormat('de').formatDistanceToNowStrict(earlier)).toBe('5 Minuten');
  });

  test('parse reads with the language names', () => {
    const parsed = createDateFormat('de').parse('3. März 2023', 'd. MMMM yyyy', NOW);
    expect(parsed.getTime()).toBe(new Date(2023, 2, 3).getTime());
  });

  // date-fns throws a RangeError for these instants, and for "jjj" because j is no pattern letter;
  // the facility has to turn each throw into the empty text.
  test.each([
    ['format', (f: ReturnType<typeof createDateFormat>) => f.format(new Date(NaN), 'PPP')],
    ['format with a bad pattern', (f: ReturnType<typeof createDateFormat>) => f.format(NOW, 'jjj')],
    [
      'formatDistance',
      (f: ReturnType<typeof createDateFormat>) => f.formatDistance(new Date(NaN), NOW),
    ],
    ['formatDistanceToNow', (f: ReturnType<typeof createDateFormat>) => f.formatDistanceToNow(NaN)],
    [
      'formatDistanceToNowStrict',
      (f: ReturnType<typeof createDateFormat>) => f.formatDistanceToNowStrict(new Date(NaN)),
    ],
  ])('%s of an invalid instant gives "" instead of throwing', (_name, run) => {
    expect(run(createDateFormat('en'))).toBe('');
  });

  test('parse of something unreadable is an invalid instant', () => {
    const format = createDateFormat('de');
    expect(format.parse('kein Datum', 'd. MMMM yyyy', NOW).getTime()).toBeNaN();
    expect(format.parse(undefined as unknown as string, 'd', NOW).getTime()).toBeNaN();
  });

  // The value's kind picks the treatment: an instant takes a date pattern, a number takes a number
  // pattern (0.456 becomes 45.6 percent, shown as 46), and a text passes through unchanged.
  // Without a language the result is German.
  test.each([
    [NOW, 'PPP', 'de', '3. März 2023'],
    [NOW, 'PPP', undefined, '3. März 2023'],
    [0.456, '0 %', 'en', '46 %'],
    [7, undefined, 'en', '7'],
    ['text', 'PPP', 'en', 'text'],
  ])('a placeholder value %p with format %p in %p is %p', (value, pattern, language, expected) => {
    expect(formatPlaceholderValue(value, pattern, language)).toBe(expected);
  });
});

describe('FormattedDate', () => {
  test('a date with a separate time: full date, a space, short time', () => {
    render(
      <FormattedDate
        testID="view"
        date="2023-03-03T14:05:00"
        format="PPPP"
        time="2023-03-03T18:30:00"
      />,
    );
    // The text names no zone and is read as one hour ahead of UTC, so 18:30 is 17:30Z. Formatting
    // that instant here keeps the expected hour independent of the machine's zone.
    const expectedTime = createDateFormat('de').format(new Date('2023-03-03T17:30:00Z'), 'p');
    expect(shown()).toBe(`Freitag, 3. März 2023 ${expectedTime}`);
  });

  test.each([
    ['a backend text', '03.03.2023 14:05:00'],
    ['milliseconds', Date.UTC(2023, 2, 3, 13, 5)],
    ['an instant', new Date(Date.UTC(2023, 2, 3, 13, 5))],
  ])('takes %s', (_name, date) => {
    render(<FormattedDate testID="view" date={date} format="PPPPpppp" />);
    expect(shown()).toBe(createDateFormat('de').format(Date.UTC(2023, 2, 3, 13, 5), 'PPPPpppp'));
  });

  // A readable time is given on purpose: without a date text the view drops the time too.
  test.each([[undefined], [null], ['kaputt'], [NaN], [new Date(NaN)]])(
    'shows the empty text for the unreadable date %p',
    (date) => {
      render(<FormattedDate testID="view" date={date} time="2023-03-03T18:30:00" />);
      expect(shown()).toBe('');
    },
  );

  // The failed time formats to '', and the separating space is then left out as well.
  test('an unreadable time leaves the date alone', () => {
    render(<FormattedDate testID="view" date={NOW} format="PPP" time="später" />);
    expect(shown()).toBe('3. März 2023');
  });

  test('draws with the given text kind and passes other inputs on', () => {
    function Note(props: object) {
      return <Text {...props} accessibilityHint="note" />;
    }
    render(<FormattedDate testID="view" as={Note} date={NOW} format="PPP" numberOfLines={1} />);
    const view = screen.getByTestId('view');
    expect(view.props.accessibilityHint).toBe('note');
    expect(view.props.numberOfLines).toBe(1);
  });

  // Nothing is rendered again by hand: the mounted view has to pick up the dispatch through its
  // hook.
  test('redraws in the new language', () => {
    render(<FormattedDate testID="view" date={NOW} format="PPPP" />);
    expect(shown()).toBe('Freitag, 3. März 2023');
    switchLanguage('en');
    expect(shown()).toBe('Friday, March 3rd, 2023');
  });
});

describe('RelativeDate', () => {
  const fiveMinutesAgo = new Date(NOW.getTime() - 5 * 60000);

  // Five minutes are about 0.08 hours, which the view's default 'round' would bring to 0; 'ceil'
  // makes it 1. Unit and rounding reach the strict phrase alone.
  test.each([
    ['de', {}, 'vor 5 Minuten'],
    ['en', {}, '5 minutes ago'],
    ['en', { addSuffix: false }, '5 minutes'],
    ['en', { strict: true, unit: 'second' as const }, '300 seconds ago'],
    ['en', { strict: true, unit: 'hour' as const, roundingMethod: 'ceil' as const }, '1 hour ago'],
  ])('in %p with %o shows %p', (language, options, expected) => {
    mockLanguage.current = language;
    render(<RelativeDate testID="view" date={fiveMinutesAgo} {...options} />);
    expect(shown()).toBe(expected);
  });

  test('shows the empty text for an unreadable date', () => {
    render(<RelativeDate testID="view" date="nie" />);
    expect(shown()).toBe('');
  });
});

describe('RelativeAndAbsoluteDate', () => {
  test('joins the distance and the date with " | "', () => {
    mockLanguage.current = 'en';
    render(
      <RelativeAndAbsoluteDate
        testID="view"
        date={new Date(NOW.getTime() - 3 * 3600000)}
        format="PPP"
      />,
    );
    expect(shown()).toBe('about 3 hours ago | March 3rd, 2023');
  });

  // Both halves are empty here, and the separator must not be drawn alone.
  test('shows the empty text for an unreadable date', () => {
    render(<RelativeAndAbsoluteDate testID="view" date={undefined} />);
    expect(shown()).toBe('');
  });
});

describe('FormattedNumber', () => {
  // 41.6 without a format falls back to "0" and rounds to 42. A text is read up to the first
  // character after its digits, so " -3 Einsätze" gives -3; "keine" and null become NaN and show
  // nothing, not 0.
  test.each([
    ['42', '0', '42'],
    [0.456, '0 %', '46 %'],
    [41.6, undefined, '42'],
    [' -3 Einsätze', '0', '-3'],
    ['keine', '0', ''],
    [null, '0', ''],
  ])('%p with %p shows %p', (number, format, expected) => {
    render(<FormattedNumber testID="view" number={number} format={format} />);
    expect(shown()).toBe(expected);
  });
});
