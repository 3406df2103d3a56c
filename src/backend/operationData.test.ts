/*
 * Checks how raw backend records become what the operations list shows: a colour mark, a site, row
 * texts, search hits, and begin and end instants. The cases are mostly tables of input and
 * expected result, each run as its own test through the exported functions. The colour tests share
 * the process-wide cache and therefore empty it first; the others keep no state between cases.
 * Expected instants are written in UTC where the record names a clock time, and built from local
 * midnights where only a day is known.
 */
import { createFilter } from '../lib/filter';
import {
  getOperationColor,
  getOperationLocation,
  OPERATION_SEARCH_FIELDS,
  operationAddress,
  operationColorCache,
  operationTimes,
  operationTitle,
} from './operationData';

describe('getOperationColor', () => {
  // The cache outlives a test, and a stored text is answered before it is worked out; without the
  // clearing, the exact cache contents expected below would include texts of earlier cases.
  beforeEach(() => operationColorCache.clear());

  // Each group is read as a decimal number and padded to two hexadecimal digits: 5,10,15 gives 05,
  // 0a, 0f, and leading zeros in 007 change nothing. A space, a sign, a missing group or a fourth
  // digit fails the whole text.
  test.each([
    ['255,0,0', '#ff0000'],
    ['0,128,255', '#0080ff'],
    ['5,10,15', '#050a0f'],
    ['0,0,0', '#000000'],
    ['007,08,9', '#070809'],
    ['255, 0, 0', '#aeaeb2'],
    [' 255,0,0', '#aeaeb2'],
    ['#ff0000', '#aeaeb2'],
    ['255,0', '#aeaeb2'],
    ['255,0,0,0', '#aeaeb2'],
    ['1000,0,0', '#aeaeb2'],
    ['255,,0', '#aeaeb2'],
    ['-1,0,0', '#aeaeb2'],
  ])('%j gives %s', (color, expected) => {
    expect(getOperationColor({ color })).toBe(expected);
  });

  // These values return before the cache is looked at, so the second call still gets its own
  // fallback.
  test.each([[undefined], [''], [null], [255]])('a color of %j gives the fallback', (color) => {
    expect(getOperationColor({ color })).toBe('#aeaeb2');
    expect(getOperationColor({ color }, '#123456')).toBe('#123456');
  });

  test('a text is worked out once and then taken from the cache, the fallback included', () => {
    expect(getOperationColor({ color: '0,128,255' })).toBe('#0080ff');
    expect(getOperationColor({ color: 'grün' })).toBe('#aeaeb2');
    // A Map lists its entries in the order they were added, so this also checks the order.
    expect([...operationColorCache]).toEqual([
      ['0,128,255', '#0080ff'],
      ['grün', '#aeaeb2'],
    ]);
    // A cached answer wins over working it out again.
    operationColorCache.set('0,128,255', '#abcdef');
    expect(getOperationColor({ color: '0,128,255' })).toBe('#abcdef');
  });
});

describe('getOperationLocation', () => {
  // Numbers are read as parseFloat reads them, so 48.7N still gives 48.7.
  test.each([
    ['48.7,9.2', { latitude: 48.7, longitude: 9.2 }],
    [' 48.7, 9.2', { latitude: 48.7, longitude: 9.2 }],
    ['48.7N,9.2E', { latitude: 48.7, longitude: 9.2 }],
    ['-33.9,-70', { latitude: -33.9, longitude: -70 }],
  ])('%j is a site', (Geokoordinaten, expected) => {
    expect(getOperationLocation({ Geokoordinaten })).toEqual(expected);
  });

  // The refusals come at different steps: a value that is no string or has no comma, a number of
  // parts other than two, and last, numbers that are NaN or out of range, such as a latitude of
  // 90.0001.
  test.each([
    ['48.7'],
    ['48.7,9.2,0'],
    [''],
    ['N48.7,9.2'],
    ['48.7,'],
    [undefined],
    [48.7],
    ['1e20,1e20'],
    ['48,1e17'],
    ['1e308,1e308'],
    ['48,1e309'],
    ['NaN,9'],
    ['999,999'],
    ['-91,181'],
    ['90.0001,9'],
  ])('%j is no site', (Geokoordinaten) => {
    expect(getOperationLocation({ Geokoordinaten })).toBeUndefined();
  });
});

describe('the list row texts', () => {
  test.each([
    [{ Stichwort: 'FIRE', zusInfos: 'Black smoke' }, 'FIRE: Black smoke'],
    [{ Stichwort: 'FIRE', zusInfos: '' }, 'FIRE'],
    [{ Stichwort: 'FIRE' }, 'FIRE'],
    [{ zusInfos: 'Black smoke' }, ': Black smoke'],
    [{ Stichwort: null, zusInfos: null }, ''],
  ])('%j is titled %j', (record, title) => {
    expect(operationTitle(record)).toBe(title);
  });

  test.each([
    [{ Strasse: 'Hauptstraße', HausNr: '3', Ortsteil: 'Mitte' }, 'Hauptstraße 3, Mitte'],
    [{ Strasse: 'Hauptstraße', HausNr: 3, Ortsteil: 'Mitte' }, 'Hauptstraße 3, Mitte'],
    [{ Ortsteil: 'Mitte' }, 'Mitte'],
    [{ Strasse: 'Kreisstraße 12', HausNr: '', Ortsteil: '' }, 'Kreisstraße 12'],
    [{ Strasse: null, HausNr: null, Ortsteil: null }, ''],
  ])('%j has the address %j', (record, address) => {
    expect(operationAddress(record)).toBe(address);
  });
});

describe('the operations search', () => {
  const records = [
    { EinsatzNr: 1, Datum: '03.03.2023 00:00:00', Stichwort: 'B2 Brand', Ortsteil: 'Mitte' },
    { EinsatzNr: 2, Datum: '20240115000000', Stichwort: 'TH1', Firma: 'Hallenbad' },
    { EinsatzNr: 3, Datum: '7/14/2024 12:00:00 AM', Stichwort: null, zusInfos: 'Ölspur' },
  ];
  const match = createFilter<Record<string, unknown>>(OPERATION_SEARCH_FIELDS);
  const found = (search: string) =>
    records.filter((record) => match(record, search, false)).map((record) => record.EinsatzNr);

  test.each([
    ['2024', [2, 3]],
    ['03.2023', [1]],
    ['hallenbad', [2]],
    ['ölspur', [3]],
    ['mitte', [1]],
    // The search sees the backend's text, not the date as shown.
    ['märz', []],
  ])('%j finds %j', (search, expected) => {
    expect(found(search)).toEqual(expected);
  });
});

describe('operationTimes', () => {
  // toISOString throws on an invalid date, so an end that does not exist is compared as null.
  const iso = (date: Date) => (Number.isNaN(date.getTime()) ? null : date.toISOString());
  const times = (record: Record<string, unknown>) => {
    const { begin, end } = operationTimes(record);
    return [iso(begin.at), begin.timed, iso(end.at), end.timed];
  };

  // Berlin is one hour ahead of UTC in winter and two in summer. In the second case the end as
  // written lies 22.5 hours before the begin, less than a day, so one day is added. In the fourth
  // it lies almost nine days before, so it becomes invalid while `timed` stays true.
  test.each([
    [
      'day and times in Berlin clock, shortly after midnight',
      {
        Datum: '25.12.2026 00:00:00',
        Einsatzbeginn: '25.12.2026 00:26:00',
        DatumEinsatzende: '25.12.2026 00:00:00',
        Einsatzende: '25.12.2026 01:41:00',
      },
      ['2026-12-24T23:26:00.000Z', true, '2026-12-25T00:41:00.000Z', true],
    ],
    [
      'an end past midnight whose day was not moved on',
      {
        Datum: '14.07.2023 00:00:00',
        Einsatzbeginn: '14.07.2023 23:10:00',
        DatumEinsatzende: '14.07.2023 00:00:00',
        Einsatzende: '14.07.2023 00:40:00',
      },
      ['2023-07-14T21:10:00.000Z', true, '2023-07-14T22:40:00.000Z', true],
    ],
    [
      'an end without its own day',
      { Datum: '20230303000000', Einsatzbeginn: '20230303140500', Einsatzende: '20230303153000' },
      ['2023-03-03T13:05:00.000Z', true, '2023-03-03T14:30:00.000Z', true],
    ],
    [
      'an end days before the begin',
      {
        Datum: '10.03.2023 00:00:00',
        Einsatzbeginn: '10.03.2023 12:00:00',
        DatumEinsatzende: '01.03.2023 00:00:00',
        Einsatzende: '01.03.2023 13:00:00',
      },
      ['2023-03-10T11:00:00.000Z', true, null, true],
    ],
    [
      'no times at all',
      { Datum: '10.03.2023 00:00:00' },
      [iso(new Date(2023, 2, 10)), false, iso(new Date(2023, 2, 10)), false],
    ],
    [
      'milliseconds for a day and no usable time',
      { Datum: 42.5, Einsatzbeginn: {} },
      [iso(new Date(1970, 0, 1)), false, iso(new Date(1970, 0, 1)), false],
    ],
    ['nothing at all', {}, [null, false, null, false]],
  ])('%s', (_name, record, expected) => {
    expect(times(record)).toEqual(expected);
  });
});
