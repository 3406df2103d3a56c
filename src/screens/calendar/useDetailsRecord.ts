import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect } from 'react';

import type { ApiRecord } from '../../backend/collectionIndex';
import type { CalendarStackParamList } from './calendarRoutes';

/**
 * Keeps a details screen in step with its store: the record's title in the header, and back to
 * the agenda once the store has loaded without the record.
 */
export function useDetailsRecord(
  navigation: StackNavigationProp<CalendarStackParamList>,
  record: ApiRecord | undefined,
  isLoading: boolean,
  title: string,
): void {
  const missing = !record && !isLoading;
  useEffect(() => {
    if (missing) {
      navigation.popTo('Agenda');
    }
  }, [missing, navigation]);

  useLayoutEffect(() => {
    if (record) {
      navigation.setOptions({ title });
    }
  }, [navigation, record, title]);
}
