/*
 * Tests the path from a backend answer to the dashboard figures: reading one count, computing the
 * statistics from a record, and the hook that loads the record and derives them.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { getApi } from './api';
import { computeStatistics, readCount, useEinsatzstatistik } from './einsatzstatistik';

// Jest lifts this call above the imports, so the factory fetches its helper with require.
jest.mock('./api', () => require('../testing/jestMocks').apiMock());

const api = getApi() as unknown as { get: jest.Mock };

describe('readCount', () => {
  // Texts are read up to the first character that is not a digit and numbers are cut towards zero,
  // so '3.9' gives 3 and 2.5 gives 2.
  test.each([
    ['12', 12],
    ['  7 Einsätze', 7],
    ['-3', -3],
    ['+4', 4],
    ['3.9', 3],
    [9, 9],
    [2.5, 2],
    ['', 0],
    ['viele', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });
});

describe('computeStatistics', () => {
  // With 5 of 4 the rate 1.25 is capped at 1, while the difference stays -1; a total of 0 skips
  // the division.
  test.each([
    ['no record', undefined, [0, 0, 0, 0]],
    ['an answer that is not a record', [1, 2], [0, 0, 0, 0]],
    ['a total of 0', { EinsaetzeGesamt: '0', EinsaetzeTeilgenommen: '0' }, [0, 0, 0, 0]],
    ['a usual record', { EinsaetzeGesamt: '40', EinsaetzeTeilgenommen: '10' }, [40, 10, 30, 0.25]],
    [
      'more participations than operations',
      { EinsaetzeGesamt: '4', EinsaetzeTeilgenommen: '5' },
      [4, 5, -1, 1],
    ],
    ['missing fields', {}, [0, 0, 0, 0]],
  ])('%s', (_case, record, [total, participated, notParticipated, participationRate]) => {
    expect(computeStatistics(record)).toEqual({
      total,
      participated,
      notParticipated,
      participationRate,
    });
  });
});

test('useEinsatzstatistik loads when first shown and derives the figures', async () => {
  api.get.mockResolvedValue({ EinsaetzeGesamt: '8', EinsaetzeTeilgenommen: '6' });
  const { result } = renderHook(() => useEinsatzstatistik());
  // The figures are all 0 until the answer arrives, so the test waits for the total.
  await waitFor(() => expect(result.current.statistics.total).toBe(8));
  expect(api.get).toHaveBeenCalledTimes(1);
  expect(api.get).toHaveBeenCalledWith('/AppEinsatzStatistik', {});
  expect(result.current.statistics).toEqual({
    total: 8,
    participated: 6,
    notParticipated: 2,
    participationRate: 0.75,
  });
});
