import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { openSans } from './font_families';

export { type FontWeight, openSans } from './font_families';

let loading: Promise<void> | undefined;

/** Loads the fonts once; a failed load is not kept, so the next call tries again. */
export function loadFonts(): Promise<void> {
  // Only the four weights in use, so the bundle carries no other font file. The icon font
  // comes too: left to the icons, it would be fetched when an icon first renders, and the
  // icons' own load leaves its failure unhandled.
  loading ??= Font.loadAsync({
    ...MaterialIcons.font,
    [openSans[400]]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    [openSans[500]]: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
    [openSans[600]]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
    [openSans[700]]: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
