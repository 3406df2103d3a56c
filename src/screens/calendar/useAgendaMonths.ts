import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { ItemsPerDay } from '../../backend/calendar/calendarEntries';
import {
  EMPTY_AGENDA_MONTHS,
  monthIndexReducer,
  type AgendaMonths,
  type CalendarMonth,
} from '../../backend/calendar/monthIndex';

/**
 * Runs work once the phone is idle, after running animations and touches (React Native's idle
 * callback; the InteractionManager it replaces is deprecated), or at the next turn where a browser
 * has no idle callback.
 */
function whenIdle(work: () => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(work, 0);
  return { cancel: () => clearTimeout(id) };
}

/**
 * The month index of one showing of the agenda. Months are built after running animations and
 * touches have ended, each once; when the lists are reloaded (a new per-day map), the months
 * already built are rebuilt from it, so the agenda shows what the reload brought.
 */
export function useAgendaMonths(
  itemsPerDay: ItemsPerDay,
  firstMonths: readonly CalendarMonth[] = [],
): [AgendaMonths, (months: readonly CalendarMonth[]) => void] {
  // The months the agenda opens on are built with its first frame: built later, each would
  // draw the whole agenda once more.
  const [state, dispatch] = useReducer(monthIndexReducer, undefined, () =>
    monthIndexReducer(EMPTY_AGENDA_MONTHS, {
      type: 'LOAD_MONTHS',
      months: firstMonths,
      itemsPerDay,
    }),
  );
  const itemsRef = useRef(itemsPerDay);
  const builtFrom = useRef(itemsPerDay);

  useEffect(() => {
    itemsRef.current = itemsPerDay;
    if (builtFrom.current !== itemsPerDay) {
      builtFrom.current = itemsPerDay;
      dispatch({ type: 'RELOAD_MONTHS', itemsPerDay });
    }
  }, [itemsPerDay]);

  const pending = useRef(new Set<{ cancel(): void }>());
  useEffect(() => {
    const tasks = pending.current;
    return () => {
      tasks.forEach((task) => task.cancel());
      tasks.clear();
    };
  }, []);

  const loadMonths = useCallback((months: readonly CalendarMonth[]) => {
    if (months.length === 0) return;
    const task = whenIdle(() => {
      pending.current.delete(task);
      // The map current when the work runs: a reload in between is not undone.
      dispatch({ type: 'LOAD_MONTHS', months, itemsPerDay: itemsRef.current });
    });
    pending.current.add(task);
  }, []);

  return [state, loadMonths];
}
