/*
 * Translates the app's own theme into the forms its libraries take: CSS colour strings, React
 * Native text styles, a Paper theme and a React Navigation theme. Colours are held as 32-bit ARGB
 * numbers and pass through `css` on their way out. The two library themes start from the library's
 * own light or dark base, picked by brightness, and replace only the entries the app decides.
 */
import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { configureFonts, type MD2Theme } from 'react-native-paper';
import { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
import { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';

import type { AppTextStyle, AppTheme, Argb } from './app_theme_data';
import { openSans } from './platform/fonts';

/** CSS form of an ARGB colour. */
export function css(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  // `>>>` with a mask takes out one byte at a time: 0xff63bb7a gives 99, 187, 122.
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  // The unary plus drops trailing zeros: alpha 0x33 is 51/255, "0.200" as text and 0.2 in the
  // result.
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${+(alpha / 255).toFixed(3)})`;
}

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Bitwise results are signed in JavaScript, so an alpha of 128 or more would come out negative;
  // `>>> 0` makes the number unsigned again.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A React Native text style for one of the theme's styles. */
export function textStyle(appStyle: AppTextStyle): TextStyle {
  // The theme holds line height as a multiple of the font size, while React Native wants an
  // absolute one. The weight is expressed by the family alone, so no `fontWeight` is set.
  return {
    fontFamily: openSans[appStyle.fontWeight],
    fontSize: appStyle.fontSize,
    lineHeight: appStyle.fontSize * appStyle.height,
    color: css(appStyle.color),
  };
}

/** The theme as react-native-paper's Material Design 2 theme. */
export function paperTheme(theme: AppTheme): MD2Theme {
  const base = theme.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  const scheme = theme.colorScheme;
  // Each family already carries its weight, so `fontWeight` stays normal. Light and thin share the
  // 400 family.
  const weights = {
    regular: { fontFamily: openSans[400], fontWeight: 'normal' },
    medium: { fontFamily: openSans[500], fontWeight: 'normal' },
    light: { fontFamily: openSans[400], fontWeight: 'normal' },
    thin: { fontFamily: openSans[400], fontWeight: 'normal' },
  } as const;
  // `colors` replaces the whole object from `base`, so the base colours are spread in again;
  // without that, those not listed here would be lost.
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

/** The theme as React Navigation's theme (screen and header backgrounds). */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: css(theme.colorScheme.primary),
      background: css(theme.pageBackground),
      card: css(theme.appBar.backgroundColor),
      text: css(theme.colorScheme.onBackground),
    },
  };
}
