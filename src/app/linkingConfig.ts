import type { LinkingOptions } from '@react-navigation/native';

import { pageRecords } from '../device/platform/pageRecords';
import type { RootStackParamList } from '../ui/routes';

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

/**
 * A record named in an address: the short key under which the page keeps it, or (as addresses
 * written before, and links from outside, carry it) the record itself as JSON.
 */
export function readRecordParam(text: string): Record<string, unknown> | undefined {
  return text.trimStart().startsWith('{') ? parseRecordParam(text) : pageRecords.find(text);
}

// A push's record can be long (a server refuses an address of some kilobytes, and the page then
// does not load): the address carries only a short key, the record stays in the page.
const stringifyRecordParam = (value: unknown): string =>
  pageRecords.keep(
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {},
  );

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
            // The address names the push's record by its key, so that a reload shows the same
            // alarm instead of "[object Object]".
            Alarm: {
              path: 'alarm',
              parse: { alarm: readRecordParam },
              stringify: { alarm: stringifyRecordParam },
            },
            Main: {
              screens: {
                Home: {
                  screens: {
                    MessageCenter: {
                      path: 'messages',
                      parse: {
                        message: readRecordParam,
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
