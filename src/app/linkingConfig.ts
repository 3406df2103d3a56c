import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** A record carried in an address as JSON; anything else reads as none. */
export function parseRecordParam(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const stringifyRecordParam = (value: unknown): string => JSON.stringify(value ?? {});

export function createLinking(prefix: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [prefix],
    config: {
      screens: {
        App: {
          path: '',
          // An alarm opened by a link has the tab bar beneath it, as one opened by a push.
          initialRouteName: 'Main',
          screens: {
            // The push's record goes into the browser's address as JSON, so that a reload shows
            // the same alarm instead of "[object Object]".
            Alarm: {
              path: 'alarm',
              parse: { alarm: parseRecordParam },
              stringify: { alarm: stringifyRecordParam },
            },
            Main: {
              screens: {
                Home: {
                  screens: {
                    MessageCenter: {
                      path: 'messages',
                      parse: {
                        message: parseRecordParam,
                        onlyAlarms: (text: string) => text === 'true',
                      },
                      stringify: { message: stringifyRecordParam },
                    },
                  },
                },
              },
            },
          },
        },
        Login: 'login',
      },
    },
  };
}
