import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export function createLinking(prefix: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [prefix],
    config: {
      screens: {
        App: {
          path: '',
          screens: {
            Alarm: 'alarm',
          },
        },
        Login: 'login',
      },
    },
  };
}
