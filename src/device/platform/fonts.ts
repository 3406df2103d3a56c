import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

import type { FontsModule } from './fonts.types';

// The faces ship inside the app and load in a few milliseconds: the splash waits for them, so no
// text is ever drawn in another face.
export const fonts = {
  registerFontsAsync: () =>
    Font.loadAsync({
      Montserrat: Montserrat_400Regular,
      'Montserrat-Medium': Montserrat_500Medium,
      'Montserrat-SemiBold': Montserrat_600SemiBold,
      'Montserrat-Bold': Montserrat_700Bold,
    }),
} satisfies FontsModule;

export const { registerFontsAsync } = fonts;
