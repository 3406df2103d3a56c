import { useSyncExternalStore } from 'react';

import { EventDispatcher } from '../lib/EventDispatcher';
import { colorScheme } from './platform/colorScheme';
import type { ColorSchemeName } from './platform/colorScheme.types';
import { keyValueStorage } from './platform/keyValueStorage';
import { useSubscription } from '../lib/useSubscription';

// Each value object and its type share one name, as an enum would.

/** The display-mode preference. */
export const SettingsUiMode = {
  System: 'system',
  Light: 'light',
  Dark: 'dark',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SettingsUiMode = (typeof SettingsUiMode)[keyof typeof SettingsUiMode];

/** The effective display mode the theme is built from. */
export const UiMode = {
  Light: 'light',
  Dark: 'dark',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type UiMode = (typeof UiMode)[keyof typeof UiMode];

export interface Settings {
  uiMode: SettingsUiMode;
  lockApp: boolean;
}

/** Where the record is kept in the key-value storage. */
export const SETTINGS_STORAGE_KEY = 'settings';

/** The defaults; their keys are the only ones ever taken into the record. */
export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  uiMode: SettingsUiMode.System,
  lockApp: false,
});

const KNOWN_KEYS = Object.keys(DEFAULT_SETTINGS) as (keyof Settings)[];

export const settingsDispatcher = new EventDispatcher<Settings>();

let currentSettings: Settings = { ...DEFAULT_SETTINGS };

// Writes run one after the other so that two quick changes land in the order they were made.
let pendingWrite: Promise<void> = Promise.resolve();

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Overlays the known keys of `changes` on `base`. A key counts when it is named with a value
 * other than undefined; the value itself is taken as it is (the record does not judge it).
 */
function overlay(base: Settings, changes: unknown): Settings {
  const next: Settings = { ...base };
  if (typeof changes !== 'object' || changes === null) {
    return next;
  }
  const source = changes as Record<string, unknown>;
  for (const key of KNOWN_KEYS) {
    if (Object.prototype.hasOwnProperty.call(source, key) && source[key] !== undefined) {
      (next as unknown as Record<string, unknown>)[key] = source[key];
    }
  }
  return next;
}

const UI_MODES: readonly unknown[] = Object.values(SettingsUiMode);

/**
 * What a stored record may contribute: values of the wrong kind (a damaged entry, or one written
 * by another version) keep their defaults, so a text "false" never switches the app lock on.
 */
function readStoredRecord(decoded: unknown): Partial<Settings> {
  if (typeof decoded !== 'object' || decoded === null) {
    return {};
  }
  const record = decoded as Record<string, unknown>;
  const result: Partial<Settings> = {};
  if (UI_MODES.includes(record.uiMode)) {
    result.uiMode = record.uiMode as SettingsUiMode;
  }
  if (typeof record.lockApp === 'boolean') {
    result.lockApp = record.lockApp;
  }
  return result;
}

function store(record: Settings): void {
  const text = JSON.stringify(record);
  pendingWrite = pendingWrite
    .then(() => keyValueStorage.setItemAsync(SETTINGS_STORAGE_KEY, text))
    .catch((error: unknown) => {
      console.warn('Failed to store the settings: %s', messageOf(error));
    });
}

function apply(base: Settings, changes: unknown, persist: boolean): Settings {
  const next = overlay(base, changes);
  currentSettings = next;
  settingsDispatcher.dispatch(next);
  if (persist) {
    store(next);
  }
  return next;
}

/** Reads the stored record and makes it current. Never fails: anything unreadable keeps the defaults. */
export async function initSettings(): Promise<void> {
  try {
    const text = await keyValueStorage.getItemAsync(SETTINGS_STORAGE_KEY);
    if (typeof text !== 'string' || text === '') {
      return;
    }
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || decoded === undefined) {
      return;
    }
    apply(DEFAULT_SETTINGS, readStoredRecord(decoded), false);
  } catch (error) {
    console.warn('Failed to load the stored settings, keeping the defaults: %s', messageOf(error));
  }
}

export function getCurrentSettings(): Settings {
  return currentSettings;
}

/** Changes one setting; a key other than the known ones changes nothing but still publishes and stores. */
export function setSetting<K extends keyof Settings>(key: K, value: Settings[K]): Settings;
export function setSetting(key: string, value: unknown): Settings;
export function setSetting(key: string, value: unknown): Settings {
  return apply(currentSettings, { [key]: value }, true);
}

export function setSettings(changes: Partial<Settings>): Settings {
  return apply(currentSettings, changes, true);
}

/** Restores and stores the defaults (part of signing out). */
export function resetSettings(): Settings {
  return apply(DEFAULT_SETTINGS, {}, true);
}

/** The current record for a screen, renewed on every change. */
export function useSettings(): Settings {
  return useSubscription(getCurrentSettings(), settingsDispatcher);
}

/** Turns the preference and the phone's colour scheme into the effective mode. */
export function resolveUiMode(preference: unknown, scheme: ColorSchemeName | undefined): UiMode {
  if (preference === SettingsUiMode.System) {
    return scheme === 'dark' ? UiMode.Dark : UiMode.Light;
  }
  return preference === SettingsUiMode.Dark ? UiMode.Dark : UiMode.Light;
}

const subscribeToColorScheme = (onChange: () => void) =>
  colorScheme.addColorSchemeListener(() => onChange());

function usePhoneColorScheme(): ColorSchemeName {
  return useSyncExternalStore(subscribeToColorScheme, colorScheme.getColorScheme);
}

/** The effective display mode, renewed when the preference or the phone's colour scheme changes. */
export function useUiMode(): UiMode {
  const { uiMode } = useSettings();
  const scheme = usePhoneColorScheme();
  return resolveUiMode(uiMode, scheme);
}
