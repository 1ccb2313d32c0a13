/*
 * Translates the app's theme into the shape react-native-paper expects, laying the app's ARGB
 * colours, turned into CSS strings, and its Open Sans families over one of Paper's stock themes.
 */
import { configureFonts, type MD2Theme } from 'react-native-paper';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import type { AppTheme } from '../app_theme_data';
import { openSans } from '../platform/font_families';
import { css } from './app_theme';

/** The theme as react-native-paper's Material Design 2 theme. */
export function paperTheme(theme: AppTheme): MD2Theme {
  // Any brightness other than 'dark' gets the light base.
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  // The family already carries the weight, so fontWeight stays 'normal'; light and thin fall back
  // to the 400 family.
  const weights = {
    regular: { fontFamily: openSans[400], fontWeight: 'normal' },
    medium: { fontFamily: openSans[500], fontWeight: 'normal' },
    light: { fontFamily: openSans[400], fontWeight: 'normal' },
    thin: { fontFamily: openSans[400], fontWeight: 'normal' },
  } as const;
  // Order matters: later keys override the base, and spreading base.colors keeps the Paper colours
  // not set here.
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: css(scheme.primary),
      accent: css(scheme.secondary),
      background: css(theme.pageBackground),
      surface: css(scheme.surface),
      error: css(scheme.error),
      text: css(scheme.onSurface),
      onSurface: css(scheme.onSurface),
    },
    fonts: configureFonts({
      config: { ios: weights, android: weights, web: weights },
      isV3: false,
    }),
  };
}
