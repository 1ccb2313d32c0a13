import * as Font from 'expo-font';

import { Lazy } from '../lib/lazy';
import { openSans } from './font_families';

export { type FontWeight, openSans } from './font_families';

const MATERIAL_ICONS_FAMILY = 'material';

// Only the four weights in use, so the bundle carries no other font file. The icon font
// comes too: left to the icons, it would be fetched when an icon first renders, and the
// icons' own load leaves its failure unhandled.
const fonts = new Lazy(() =>
  Font.loadAsync({
    // The family @expo/vector-icons' MaterialIcons draws with, named here rather than taken
    // from the icon set, whose glyph map would bring 60 KB to the first screen's code.
    [MATERIAL_ICONS_FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    [openSans[400]]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    [openSans[500]]: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
    [openSans[600]]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
    [openSans[700]]: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
  }),
);

/** Loads the fonts once; a failed load is not kept, so the next call tries again. */
export function loadFonts(): Promise<void> {
  return fonts.value;
}
