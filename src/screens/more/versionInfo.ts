import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { buildConfig } from '../../device/platform/buildConfig';
import { updates } from '../../device/platform/updates';
import type { Installation, InstallationKind } from '../../device/platform/updates.types';
import type { TranslationKey, Translate } from '../../i18n';

const NOT_AVAILABLE = 'n/a';

export interface VersionRecord {
  /** The application version of the build configuration. */
  version: string;
  /** The release channel of over-the-air updates. */
  channel: string;
  /** Which build of the host or package runs the script (see `Installation`). */
  app: string | null;
}

export function readVersionRecord(
  appVersion: string | null,
  channel: string | null,
  installation: Installation,
): VersionRecord {
  return {
    version: appVersion || NOT_AVAILABLE,
    channel: channel || NOT_AVAILABLE,
    app: installation.app,
  };
}

const LINE_KEYS: Record<InstallationKind, TranslationKey> = {
  devClient: 'more.version.devClient',
  ios: 'more.version.ios',
  android: 'more.version.android',
  browser: 'more.version.browser',
  unknown: 'more.version.unknown',
};

/** The version line for the kind of installation, filled with the version record. */
export function versionLine(t: Translate, kind: InstallationKind, record: VersionRecord): string {
  return t(LINE_KEYS[kind], {
    version: record.version,
    channel: record.channel,
    app: record.app ?? NOT_AVAILABLE,
  });
}

/** "2020", or "2020–" and the current year once that is another. */
export function yearRange(now: Date = new Date()): string {
  const year = now.getFullYear();
  return year === 2020 ? '2020' : `2020\u2013${year}`;
}

export interface UpdateState {
  /** The version of the known update; none when no update is offered. */
  updateVersion: string | null;
  /** An installation runs. */
  updating: boolean;
}

export type UpdateAction =
  | { type: 'UPDATE_CHECKED'; updateVersion: string | null }
  | { type: 'START_UPDATE' }
  | { type: 'NO_UPDATE' }
  | { type: 'UPDATE_FAILED' };

export const INITIAL_UPDATE_STATE: UpdateState = { updateVersion: null, updating: false };

export function updateReducer(state: UpdateState, action: UpdateAction): UpdateState {
  switch (action.type) {
    case 'UPDATE_CHECKED':
      return { ...state, updateVersion: action.updateVersion };
    case 'START_UPDATE':
      return { ...state, updating: true };
    // The service no longer has the update: the offer goes instead of a spinner that never ends.
    case 'NO_UPDATE':
      return { updateVersion: null, updating: false };
    case 'UPDATE_FAILED':
      return { ...state, updating: false };
    default:
      throw new Error(`Unknown action ${JSON.stringify(action)}.`);
  }
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export interface VersionInfo {
  version: VersionRecord;
  kind: InstallationKind;
  hasUpdate: boolean;
  updateVersion: string | null;
  updating: boolean;
  /** Asks the update service whether an update is available; a failure keeps the state. */
  checkForUpdateAsync(): Promise<void>;
  /** Fetches the update and reloads the application on it. */
  installUpdateAsync(): Promise<void>;
}

/** The version record and the over-the-air update offer of the running build. */
export function useVersionInfo(): VersionInfo {
  const [state, rawDispatch] = useReducer(updateReducer, INITIAL_UPDATE_STATE);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const dispatch = useCallback((action: UpdateAction) => {
    if (alive.current) rawDispatch(action);
  }, []);

  const installation = useMemo(() => updates.installation(), []);
  const version = useMemo(
    () => readVersionRecord(buildConfig.appVersion, updates.channel(), installation),
    [installation],
  );

  const checkForUpdateAsync = useCallback(async () => {
    if (!updates.isEnabled()) return;
    try {
      const check = await updates.checkForUpdateAsync();
      dispatch({ type: 'UPDATE_CHECKED', updateVersion: check.available ? check.version : null });
    } catch (error) {
      console.warn('Checking for an update failed: %s', describe(error));
    }
  }, [dispatch]);

  const installUpdateAsync = useCallback(async () => {
    dispatch({ type: 'START_UPDATE' });
    try {
      const check = await updates.checkForUpdateAsync();
      if (!check.available) {
        dispatch({ type: 'NO_UPDATE' });
        return;
      }
      await updates.fetchUpdateAsync();
      await updates.reloadAsync();
    } catch (error) {
      console.warn('Installing the update failed: %s', describe(error));
      dispatch({ type: 'UPDATE_FAILED' });
    }
  }, [dispatch]);

  return {
    version,
    kind: installation.kind,
    hasUpdate: state.updateVersion !== null,
    updateVersion: state.updateVersion,
    updating: state.updating,
    checkForUpdateAsync,
    installUpdateAsync,
  };
}
