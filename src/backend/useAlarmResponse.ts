import { useCallback, useEffect, useReducer, useRef } from 'react';

import { getApi } from './api';
import { currentKeptMember } from './keptAnswers';
import { listAlarmKey, recordOwnAnswer } from './ownAnswers';
import { unknownAction } from './remoteCollection';
import { requireConfirmation } from './writeAnswer';
import { HapticFeedback } from '../device/haptics';
import { useLocation, useLocationWatch } from '../device/location';

export const ALARM_RESPONSE_URL = '/AppPersonalRueckmeldung';
/** How long an answer waits for a fresh position before it goes with what it already has. */
export const FRESH_POSITION_LIMIT_MS = 5000;
/** The phone's last known position is at hand at once, or not at all. */
export const LAST_KNOWN_POSITION_LIMIT_MS = 1000;
/**
 * A watched position younger than this goes with the answer at once: a fresh fix can take
 * seconds indoors (and never comes in some browsers while the watch runs), and in an alarm the
 * answer must not wait for a few metres of accuracy.
 */
export const WATCHED_POSITION_MAX_AGE_MS = 120_000;

/** How the member comes to an alarm; the values go to the backend as they stand. */
export enum Transportation {
  Car = 'Auto',
  Bike = 'Fahrrad',
  Walk = 'Fuss',
  None = '',
}

/** The part of a position record that the answer reads. */
export interface AlarmPosition {
  coords: { latitude: number; longitude: number };
  /** When the position was taken, in ms since 1970. */
  timestamp?: number;
}

export interface AlarmResponse<P extends AlarmPosition = AlarmPosition> {
  transport: Transportation;
  location: P | null;
  locationStr: string;
}

export interface AlarmResponseState<P extends AlarmPosition = AlarmPosition> {
  response: AlarmResponse<P> | null;
  error: unknown;
  isResponding: boolean;
}

export const INITIAL_ALARM_RESPONSE_STATE: AlarmResponseState<never> = {
  response: null,
  error: null,
  isResponding: false,
};

export type AlarmResponseAction<P extends AlarmPosition = AlarmPosition> =
  | { type: 'START_RESPONSE' }
  | { type: 'RESPONSE_SUCCESSFUL'; response: AlarmResponse<P> }
  | { type: 'RESPONSE_FAILED'; error: unknown }
  | { type: 'CLEAR_RESPONSE' };

export function alarmResponseReducer<P extends AlarmPosition>(
  _state: AlarmResponseState<P>,
  action: AlarmResponseAction<P>,
): AlarmResponseState<P> {
  switch (action.type) {
    case 'START_RESPONSE':
      return { response: null, error: null, isResponding: true };
    case 'RESPONSE_SUCCESSFUL':
      return { response: action.response, error: null, isResponding: false };
    case 'RESPONSE_FAILED':
      return { response: null, error: action.error, isResponding: false };
    case 'CLEAR_RESPONSE':
      return INITIAL_ALARM_RESPONSE_STATE;
    default:
      return unknownAction(action);
  }
}

function fixed7(value: number): string {
  const text = value.toFixed(7);
  // A value that rounds to zero is written without a sign.
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/**
 * "latitude,longitude", each with seven decimals; "" without a usable position.
 */
export function formatPosition(position: AlarmPosition | null | undefined): string {
  const latitude = position?.coords?.latitude;
  const longitude = position?.coords?.longitude;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude)
  ) {
    return '';
  }
  return `${fixed7(latitude)},${fixed7(longitude)}`;
}

/** The answer as the backend takes it; `alarmId` only when the alarm is known. */
export function answerMessage(
  transport: Transportation,
  locationStr: string,
  alarmId: number | null,
): Record<string, unknown> {
  return {
    Status: transport === Transportation.None ? '0' : '1',
    Art: transport,
    Geodaten: locationStr,
    ...(alarmId !== null ? { alarmId } : {}),
  };
}

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The query's position, or null when it has not come within the limit; failures pass on. */
async function positionWithin<P>(
  query: () => Promise<P | null | undefined>,
  limitMs: number,
): Promise<P | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return (await Promise.race([query(), late])) ?? null;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a watched position is recent enough to answer with at once. */
export function isRecentPosition(position: AlarmPosition | null, now: number): boolean {
  const taken = position?.timestamp;
  return (
    typeof taken === 'number' && Number.isFinite(taken) && now - taken < WATCHED_POSITION_MAX_AGE_MS
  );
}

/**
 * The position an answer carries: a recent watched one at once; else a fresh one if it comes in
 * time, else the (older) watched one, else the phone's last known one, else none. Never fails
 * and never waits much longer than the limits.
 */
async function freshOrFallbackPositionAsync(latest: {
  currentLocation: AlarmPosition | null;
  getCurrentPositionAsync(): Promise<AlarmPosition>;
  getLastKnownPositionAsync(): Promise<AlarmPosition | null>;
}): Promise<AlarmPosition | null> {
  if (isRecentPosition(latest.currentLocation, Date.now())) {
    return latest.currentLocation;
  }
  try {
    const fresh = await positionWithin(latest.getCurrentPositionAsync, FRESH_POSITION_LIMIT_MS);
    if (fresh) {
      return fresh;
    }
    console.warn('No current position within %d ms', FRESH_POSITION_LIMIT_MS);
  } catch (failure) {
    console.warn('Getting the current position failed: %s', describeFailure(failure));
  }
  if (latest.currentLocation) {
    return latest.currentLocation;
  }
  try {
    return await positionWithin(latest.getLastKnownPositionAsync, LAST_KNOWN_POSITION_LIMIT_MS);
  } catch (failure) {
    console.warn('Getting the last known position failed: %s', describeFailure(failure));
    return null;
  }
}

/**
 * The answer to an alarm: sends how the member comes, with the current position, and keeps the
 * outcome for the screen. `alarmId` (the alarm list's id of the alarm answered) goes with the
 * answer when it is known: the backend then applies it to that alarm rather than to the newest.
 * An answer the backend took is also kept as the member's own answer to the alarm: under
 * `answerKey`, or the alarm list's key of `alarmId`; a failed one never is.
 */
export function useAlarmResponse(alarmId: number | null = null, answerKey?: string) {
  const [state, rawDispatch] = useReducer(
    alarmResponseReducer<AlarmPosition>,
    INITIAL_ALARM_RESPONSE_STATE,
  );
  const { granted, getCurrentPositionAsync, getLastKnownPositionAsync } = useLocation();
  const currentLocation = useLocationWatch();

  // The permission and position current when the answer is given, not when it was drawn.
  const latest = {
    granted,
    getCurrentPositionAsync,
    getLastKnownPositionAsync,
    currentLocation: currentLocation ?? null,
  };
  const latestRef = useRef(latest);
  const alarmIdRef = useRef(alarmId);
  const answerKeyRef = useRef(answerKey);
  useEffect(() => {
    latestRef.current = latest;
    alarmIdRef.current = alarmId;
    answerKeyRef.current = answerKey;
  });

  const aliveRef = useRef(true);
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  const dispatch = useCallback((action: AlarmResponseAction<AlarmPosition>) => {
    if (aliveRef.current) {
      rawDispatch(action);
    }
  }, []);

  const respondAsync = useCallback(
    async (transport: Transportation): Promise<void> => {
      dispatch({ type: 'START_RESPONSE' });
      // The answer is the member's who sent it, and for the alarm shown when it was given.
      const sentBy = currentKeptMember();
      const sentFor = alarmIdRef.current;
      const ownKey = answerKeyRef.current ?? (sentFor !== null ? listAlarmKey(sentFor) : undefined);
      try {
        const latest = latestRef.current;
        const location = latest.granted
          ? await freshOrFallbackPositionAsync(latest)
          : latest.currentLocation;
        const locationStr = formatPosition(location);
        HapticFeedback.select();
        const answer = await getApi().put(
          ALARM_RESPONSE_URL,
          answerMessage(transport, locationStr, sentFor),
        );
        // Only a confirming answer is an answer given; anything else the member must send again.
        requireConfirmation(`PUT ${ALARM_RESPONSE_URL}`, answer);
        HapticFeedback.notify();
        if (ownKey !== undefined) {
          recordOwnAnswer(sentBy, ownKey, transport, Date.now());
        }
        dispatch({ type: 'RESPONSE_SUCCESSFUL', response: { transport, location, locationStr } });
      } catch (error) {
        dispatch({ type: 'RESPONSE_FAILED', error });
      }
    },
    [dispatch],
  );

  const clearResponse = useCallback(() => dispatch({ type: 'CLEAR_RESPONSE' }), [dispatch]);

  return {
    response: state.response,
    error: state.error,
    isResponding: state.isResponding,
    respondAsync,
    clearResponse,
    locationAvailable: granted,
    currentLocation: currentLocation ?? null,
  };
}
