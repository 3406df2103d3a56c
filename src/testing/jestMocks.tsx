// Stand-ins the tests share: jest.mock factories require these so every test sees the same
// English texts, display mode, date text and request layer.
import type { ComponentType, ReactNode } from 'react';

import en from '../i18n/en';

export const mockDisplay: { mode: 'light' | 'dark' } = { mode: 'light' };

/**
 * The text of `key` in a catalogue, its placeholders filled from `options` (one without a value
 * stays as it is); the key itself when the catalogue has no text under it.
 */
export function catalogueText(
  catalogue: object,
  key: string,
  options?: Record<string, unknown>,
): string {
  const value = key
    .split('.')
    .reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part],
      catalogue,
    );
  if (typeof value !== 'string') return key;
  return value.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    options && name in options ? String(options[name]) : whole,
  );
}

export function englishText(key: string, options?: Record<string, unknown>): string {
  return catalogueText(en, key, options);
}

export const settingsMock = { useUiMode: () => mockDisplay.mode };

export const buildConfigMock = { buildConfig: { appVersion: '1.0.0' } };

export const i18nMock = {
  t: englishText,
  // The real date texts of the English catalogue, in the brigade's zone.
  useDateFormat: () =>
    jest.requireActual<typeof import('../i18n/dates')>('../i18n/dates').createDateFormat('en'),
  useI18n: () => ({ t: englishText, language: 'en', locale: 'en-US', locales: ['en-US'] }),
  getCurrentLocalization: () => ({ language: 'en', locale: 'en-US', locales: ['en-US'] }),
  localizationDispatcher: { addListener: () => () => undefined },
};

/** Draws the inputs of a date text view as text, so tests can read what would be formatted. */
export const formattedDateMock = {
  FormattedDate: ({
    date,
    format,
    time,
    timeFormat,
    as: As,
  }: {
    date: unknown;
    format?: string;
    time?: unknown;
    timeFormat?: string;
    as?: ComponentType<{ children?: ReactNode }>;
  }) => {
    const describe = (value: unknown) =>
      value instanceof Date
        ? Number.isNaN(value.getTime())
          ? 'Invalid Date'
          : value.toISOString()
        : String(value);
    const text = `${describe(date)}|${format}${time !== undefined ? `|${describe(time)}|${timeFormat}` : ''}`;
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return As ? <As>{text}</As> : <Text>{text}</Text>;
  },
};

/** The request layer with every method a mock, the same record for every session. */
export function apiMock() {
  const api = { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() };
  return { getApi: () => api, sessionApi: jest.fn(() => api) };
}
