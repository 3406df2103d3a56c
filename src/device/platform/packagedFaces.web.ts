import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import * as Font from 'expo-font';

const swap = (face: number | string) => ({ uri: face, display: Font.FontDisplay.SWAP });

// The package's TTF faces, for a page that does not declare the typeface itself (the development
// server's; the export declares WOFF2 subsets). Each face is a download of its own: the page is drawn at once in a fallback face and each face
// takes over as it arrives. The faces of the login come first, the bold face (headings of the
// signed-in screens) after them, so that it does not hold up theirs on a slow link.
export function loadPackagedFaces(): Promise<void> {
  return Font.loadAsync({
    Montserrat: swap(Montserrat_400Regular),
    'Montserrat-Medium': swap(Montserrat_500Medium),
    'Montserrat-SemiBold': swap(Montserrat_600SemiBold),
  })
    .catch(() => undefined)
    .then(() => Font.loadAsync({ 'Montserrat-Bold': swap(Montserrat_700Bold) }))
    .catch((failure: unknown) => {
      console.warn(
        '[app] Loading the typeface failed: %s',
        failure instanceof Error ? failure.message : String(failure),
      );
    });
}
