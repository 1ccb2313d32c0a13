// The app's font families by weight, apart from fonts.ts so that a style can name them
// without bringing the font loader along.

/** One family name per weight: Android picks custom fonts by family, not by weight. */
export const openSans = {
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
} as const;

export type FontWeight = keyof typeof openSans;
