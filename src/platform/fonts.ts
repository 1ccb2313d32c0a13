import * as Font from 'expo-font';

/** One family name per weight: Android picks custom fonts by family, not by weight. */
export const openSans = {
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
} as const;

export type FontWeight = keyof typeof openSans;

let loading: Promise<void> | undefined;

/** Loads the fonts once; a failed load is not kept, so the next call tries again. */
export function loadFonts(): Promise<void> {
  // Only the four weights in use, so the bundle carries no other font file.
  loading ??= Font.loadAsync({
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
