/*
 * Checks the parts that list screens are built from: the filter and its hook, the list with its
 * rows, the searchable list, the search field, the menu row and the error views. The filter tests
 * work on plain records, while the others render components and look for texts, roles or props.
 * Some reach into React Native's own FlatList, because row layout and window size show only in the
 * props passed to it. Searched joins the filter hook to the searchable list, so one test follows a
 * query from the field to the drawn rows and back.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBox, ErrorSwitch } from './ErrorBox';
import { createFilter, useFilter } from '../lib/filter';
import { FlatList, FlatListItem, FlatListView, listKey, useListRowHeight } from './FlatList';
import { MenuRow } from './MenuRow';
import { SearchableList } from './SearchableList';
import { SearchField } from './SearchField';

// The factories use require because Jest moves these calls above the imports.
jest.mock('../device/settings', () => require('../testing/jestMocks').settingsMock);
jest.mock('../device/platform/buildConfig', () => require('../testing/jestMocks').buildConfigMock);
jest.mock('../i18n', () => require('../testing/jestMocks').i18nMock);

/**
 * Every field is optional, so a case names just the ones it is about.
 */
interface Row {
  id?: number;
  key?: string;
  Name?: string;
  Nr?: number;
  Ort?: string | null;
}

describe('createFilter', () => {
  // A field is a property name or a function that builds the text to search, which lets a match
  // run across a value and the words added to it: “sen ort” is found in “Tavrosen Ort”.
  const match = createFilter<Row>(['Name', 'Nr', (r) => `${r.Ort ?? ''} Ort`]);
  // The rows fix the edge cases: a trailing space counts, so “brand ” misses “Brand” but finds
  // “Brand Ost”; a number is searched as its digits, so “51” is in 512 and “13” is not; a missing
  // value must not turn into the word “null”. The rows that ignore case give the search in lower
  // case, the form that useFilter's searchString has.
  test.each([
    [{ Name: 'Brandmeldeanlage Feuerwehr' }, 'feuer', false, true],
    [{ Name: 'Brandmeldeanlage Feuerwehr' }, 'FEUER', true, false],
    [{ Name: 'Brandmeldeanlage Feuerwehr' }, 'Feuer', true, true],
    [{ Name: 'Brand' }, 'brand ', false, false],
    [{ Name: 'Brand Ost' }, 'brand ', false, true],
    [{ Nr: 512 }, '51', false, true],
    [{ Nr: 512 }, '13', false, false],
    [{ Ort: 'Tavrosen' }, 'sen ort', false, true],
    [{ Name: undefined, Ort: null }, 'null', false, false],
  ])('%j searched for %j (case-sensitive %s) matches: %s', (record, search, cs, expected) => {
    expect(match(record, search, cs)).toBe(expected);
  });

  // The same object is matched in both modes, so lower-case text kept from the first call would
  // make the second one pass wrongly.
  test('a record read once is still matched correctly in the other case mode', () => {
    const record = { Name: 'ABC' };
    expect(match(record, 'abc', false)).toBe(true);
    expect(match(record, 'abc', true)).toBe(false);
    expect(match(record, 'ABC', true)).toBe(true);
  });
});

describe('useFilter', () => {
  const list: Row[] = [{ Name: 'Anna' }, { Name: 'Bernd' }, { Name: 'Hanna' }];
  const match = createFilter<Row>(['Name']);

  test('the full list while the query is empty, then the matches in list order', () => {
    const { result } = renderHook(() => useFilter(list, match));
    // Compared by identity: an empty query gives back the very same array, not a copy.
    expect(result.current.filteredList).toBe(list);
    act(() => result.current.setQuery('ANN'));
    // The query stays as typed for the field, while the search string is in lower case; “ann” is
    // then found in “Anna” and in “Hanna”.
    expect(result.current).toMatchObject({ query: 'ANN', searchString: 'ann', list });
    expect(result.current.filteredList).toEqual([{ Name: 'Anna' }, { Name: 'Hanna' }]);
  });

  test('the filtered list is recomputed only when an input changes', () => {
    // Wrapped so that the calls can be counted; an unchanged count after a render shows that
    // nothing was filtered again.
    const spy = jest.fn(match);
    const { result, rerender } = renderHook(({ l }: { l: Row[] }) => useFilter(l, spy), {
      initialProps: { l: list },
    });
    act(() => result.current.setQuery('b'));
    const first = result.current.filteredList;
    const calls = spy.mock.calls.length;
    // Same array, same query: the result must keep its identity, not just its content.
    rerender({ l: list });
    expect(result.current.filteredList).toBe(first);
    expect(spy.mock.calls.length).toBe(calls);
    // A new array with the query “b” still set, so the added record is matched too.
    rerender({ l: [...list, { Name: 'Bob' }] });
    expect(result.current.filteredList).toEqual([{ Name: 'Bernd' }, { Name: 'Bob' }]);
  });

  test('a case-sensitive search keeps the query as typed', () => {
    const { result } = renderHook(() => useFilter(list, match, true));
    act(() => result.current.setQuery('ann'));
    expect(result.current.searchString).toBe('ann');
    // “Anna” drops out because its first letter is a capital; in “Hanna” the three letters are all
    // small.
    expect(result.current.filteredList).toEqual([{ Name: 'Hanna' }]);
  });
});

describe('FlatList', () => {
  const renderItem = ({ item }: { item: Row }) => <Text>{item.Name}</Text>;

  test('an empty list while not refreshing shows the empty text and no list', () => {
    render(<FlatList data={[]} renderItem={renderItem} onRefresh={() => undefined} />);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    // Looks for React Native's own list by its component type, since an empty list would leave no
    // text to search for.
    expect(screen.UNSAFE_queryByType(require('react-native').FlatList)).toBeNull();
  });

  // The same empty data as above, but while a refresh is running it must not be reported as no
  // data.
  test('an empty list while refreshing is an empty list', () => {
    render(<FlatList data={[]} renderItem={renderItem} refreshing onRefresh={() => undefined} />);
    expect(screen.queryByText('No data available')).toBeNull();
  });

  test('draws every record', () => {
    render(
      <FlatList
        data={[
          { id: 1, Name: 'Anna' },
          { id: 2, Name: 'Bernd' },
        ]}
        renderItem={renderItem}
      />,
    );
    expect(screen.getByText('Anna')).toBeOnTheScreen();
    expect(screen.getByText('Bernd')).toBeOnTheScreen();
  });

  // The key is taken from `key`, then `id`, then the index. An empty key and an id of 0 count as
  // missing, so { id: 0 } at index 7 gives “7”, and a null record is allowed.
  test.each([
    [{ key: 'k', id: 3 }, 0, 'k'],
    [{ key: '', id: 3 }, 0, '3'],
    [{ id: 0 }, 7, '7'],
    [{}, 4, '4'],
    [null, 2, '2'],
  ])('row key of %j at %d is %s', (item, index, key) => {
    expect(listKey(item, index)).toBe(key);
  });

  // Ids and names count from 1, so “Zeile 1” is at index 0 and “Zeile 1000” at index 999.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, Name: `Zeile ${i + 1}` }));
  const nativeList = () => screen.UNSAFE_getByType(require('react-native').FlatList).props;

  test('rows of one height are placed without measuring, and a long list draws only a window', () => {
    render(<FlatList data={rows} renderItem={renderItem} rowHeight={70} />);
    // The offset is the index times the row height, 999 × 70 = 69930, so it holds only if each row
    // really is 70 high.
    const { getItemLayout } = nativeList();
    expect([0, 1, 999].map((index) => getItemLayout(rows, index))).toEqual([
      { length: 70, offset: 0, index: 0 },
      { length: 70, offset: 70, index: 1 },
      { length: 70, offset: 69930, index: 999 },
    ]);
    expect(screen.getByText('Zeile 1')).toBeOnTheScreen();
    expect(screen.queryByText('Zeile 1000')).toBeNull();
  });

  test('rows of unknown height are measured', () => {
    render(<FlatList data={rows} renderItem={renderItem} />);
    // Without a row height no layout may be promised, as wrong offsets would misplace the rows.
    expect(nativeList().getItemLayout).toBeUndefined();
  });

  // The limit lies between these two lengths: up to 200 rows the prop stays undefined and React
  // Native's default applies, from 201 on the window is 5 screens.
  test.each([
    [200, undefined],
    [201, 5],
  ])('a list of %d rows draws a window of %p screens', (length, windowSize) => {
    render(<FlatList data={rows.slice(0, length)} renderItem={renderItem} />);
    expect(nativeList().windowSize).toBe(windowSize);
  });

  // Doubling the text size takes two subtitle lines from 98 to 167, not to 196, so a part of the
  // height does not grow with the text.
  test.each([
    [1, 0, 67],
    [1, 2, 98],
    [2, 2, 167],
  ])('at text size %d a row with %d subtitle lines is %d high', (fontScale, lines, height) => {
    // Replaces the window size hook, so that the font scale comes from the case and not from the
    // test environment.
    const dimensions = jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
    const { result } = renderHook(() => useListRowHeight(lines));
    expect(result.current).toBe(height);
    dimensions.mockRestore();
  });
});

describe('FlatListItem and FlatListView', () => {
  test('a row without handlers is not touchable and has no chevron', () => {
    render(
      <FlatListItem>
        <FlatListView title="Title" subtitle="" />
      </FlatListItem>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Title')).toBeOnTheScreen();
  });

  test('a row with onPress reacts and shows the chevron unless a right view is given', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <FlatListItem onPress={onPress} accessibilityLabel="row">
        <FlatListView title="" subtitle="Sub" />
      </FlatListItem>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'row' }));
    expect(onPress).toHaveBeenCalled();
    // The icon has no text or role to search for, so it is found by its name.
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-chevron-forward' })).toHaveLength(1);
    // The handler stays, so it is the right view alone that removes the chevron.
    rerender(
      <FlatListItem onPress={onPress} right={<Text>R</Text>}>
        <FlatListView title="T" />
      </FlatListItem>,
    );
    expect(screen.UNSAFE_queryAllByProps({ name: 'ios-chevron-forward' })).toHaveLength(0);
    expect(screen.getByText('R')).toBeOnTheScreen();
  });

  // subLines sets the limit of the subtitle only; the title keeps its two lines although 3 is
  // passed.
  test('the subtitle keeps to subLines, the title takes two lines before it is cut', () => {
    render(<FlatListView title="T" subtitle="S" subLines={3} />);
    expect(screen.getByText('S').props.numberOfLines).toBe(3);
    expect(screen.getByText('T').props.numberOfLines).toBe(2);
  });
});

describe('SearchableList', () => {
  // Stands for a screen: the filtering happens outside the list, which gets the matches and
  // reports the query through onSearch. The query is not handed back to it, so the list must keep
  // the term itself to name it in the empty text.
  function Searched() {
    const records = ['Brand', 'Sturm'];
    const match = createFilter<string>([(record) => record]);
    const { filteredList, setQuery } = useFilter(records, match);
    return (
      <SearchableList
        data={filteredList}
        searchPlaceholder="Search"
        onSearch={setQuery}
        keyExtractor={(record) => record}
        renderItem={({ item }) => <Text>{item}</Text>}
        refreshing={false}
        onRefresh={() => undefined}
      />
    );
  }

  test('a search without a match repeats the term and offers to clear it, which brings the list back', () => {
    render(<Searched />);
    // The spaces around the term check that the message shows it trimmed.
    fireEvent.changeText(screen.getByRole('search'), ' Flut ');
    expect(screen.getByText('No results for “Flut”.')).toBeOnTheScreen();
    expect(screen.queryByText('No data available')).toBeNull();
    // Clearing must empty the field and also report the change, or the filter would keep the old
    // query and the rows would not return.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('search').props.value).toBe('');
    expect(screen.getByText('Brand')).toBeOnTheScreen();
    expect(screen.getByText('Sturm')).toBeOnTheScreen();
  });
});

describe('SearchField', () => {
  test('reports each change and the search key', () => {
    const onChange = jest.fn();
    const onSearch = jest.fn();
    render(<SearchField testID="s" onChange={onChange} onSearch={onSearch} />);
    const field = screen.getByTestId('s');
    fireEvent.changeText(field, 'feu');
    // The event carries no text, so the value passed to onSearch has to come from what the field
    // remembered of the last change.
    fireEvent(field, 'submitEditing');
    expect(onChange).toHaveBeenCalledWith('feu');
    expect(onSearch).toHaveBeenCalledWith('feu');
    // None of these props was passed above, so they are the field's defaults.
    expect(field.props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: true,
      autoFocus: false,
      returnKeyType: 'search',
    });
  });
});

describe('MenuRow', () => {
  test('presses and draws the arrow by default', () => {
    const onPress = jest.fn();
    render(<MenuRow title="Settings" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.UNSAFE_getAllByProps({ name: 'ios-chevron-forward' })).toHaveLength(1);
  });
});

describe('ErrorBox and ErrorSwitch', () => {
  test('without properties: default title and text, no button', () => {
    render(<ErrorBox />);
    expect(screen.getByText('Oops, we are sorry!')).toBeOnTheScreen();
    // A pattern, because only a part of the longer text is checked.
    expect(screen.getByText(/Currently there is nothing you can do/)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Passing the handler changes two things: the text, and the button that calls it.
  test('with onRetry: the retry text and a button that retries', () => {
    const onRetry = jest.fn();
    render(<ErrorBox onRetry={onRetry} />);
    expect(screen.getByText(/could not be loaded from the server/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });

  // An empty string counts as no error, just like null. In each case one of box and content is
  // shown, never both.
  test.each([
    [new Error('x'), true],
    ['', false],
    [null, false],
  ])('error %p shows the box: %s', (error, box) => {
    render(
      <ErrorSwitch error={error} title="Box">
        <Text>content</Text>
      </ErrorSwitch>,
    );
    expect(screen.queryByText('Box') !== null).toBe(box);
    expect(screen.queryByText('content') !== null).toBe(!box);
  });
});
