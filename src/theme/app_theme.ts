import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { type AppTextStyle, type AppTheme, AppThemeData, type Argb } from '../app_theme_data';
import { openSans } from '../platform/font_families';

/** CSS form of an ARGB colour. */
export function css(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return alpha === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${+(alpha / 255).toFixed(3)})`;
}

/** `argb` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** `argb` moved towards `other` by `amount` (0..1), channel by channel; opaque. */
export function mix(argb: Argb, other: Argb, amount: number): Argb {
  const channel = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * (1 - amount) + ((other >>> shift) & 0xff) * amount);
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
// Material Design 2's white overlay on a dark surface raised by 1 dp.
const CARD_OVERLAY = 0.05;

/** The shadow of a raised surface, where the app draws one (not Android): both themes. */
export const SHADOW = css(BLACK);

/** A React Native text style for one of the theme's styles. */
export function textStyle(appStyle: AppTextStyle): TextStyle {
  return {
    fontFamily: openSans[appStyle.fontWeight],
    fontSize: appStyle.fontSize,
    lineHeight: appStyle.fontSize * appStyle.height,
    color: css(appStyle.color),
  };
}

/** The theme in force, for views that draw with the app's own settings (the root offers it). */
export const AppThemeContext = createContext<AppTheme>(AppThemeData.light().theme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The theme's colours by role, as CSS colours: the only colours views draw with. */
export interface AppColors {
  /** The title bar, and its icons with their press ripple and shade. */
  readonly appBar: string;
  readonly appBarIcon: string;
  readonly appBarIconRipple: string;
  readonly appBarIconPressed: string;
  readonly primary: string;
  /** Content drawn on the primary colour. */
  readonly onPrimary: string;
  /** The ripple of a press on the primary colour. */
  readonly onPrimaryRipple: string;
  /** The ripple of a press on a surface. */
  readonly highlight: string;
  /** A disabled control's fill, and the content drawn on it. */
  readonly disabled: string;
  readonly onDisabled: string;
  /** Behind every screen. */
  readonly pageBackground: string;
  /** A card raised one step (Material Design 2: lighter with height in the dark theme). */
  readonly card: string;
  /** Behind a step picture: white in both themes, as the lessons are drawn on white. */
  readonly picturePanel: string;
  /** The keyboard focus ring: at least 3:1 against the page background. */
  readonly focusRing: string;
  /** The web's stand-in for an ad, the same in both themes, as an ad's own look is. */
  readonly adPreview: { readonly background: string; readonly text: string; readonly line: string };
}

const AD_PREVIEW = { background: '#202522', text: '#FFFFFF', line: '#D0D6D2' } as const;

// One set per theme object, so that views get the same colour objects on every render.
const colorsByTheme = new WeakMap<AppTheme, AppColors>();

export function appColors(theme: AppTheme): AppColors {
  let colors = colorsByTheme.get(theme);
  if (colors === undefined) {
    const { primary, onPrimary, onSurface, surface } = theme.colorScheme;
    const { backgroundColor, iconColor } = theme.appBar;
    colors = {
      appBar: css(backgroundColor),
      appBarIcon: css(iconColor),
      // Material Design 2's icon button colours: the ripple, and the shade at half its strength.
      appBarIconRipple: css(withOpacity(iconColor, 0.32)),
      appBarIconPressed: css(withOpacity(iconColor, 0.16)),
      primary: css(primary),
      onPrimary: css(onPrimary),
      onPrimaryRipple: css(withOpacity(onPrimary, 0.24)),
      highlight: css(theme.highlightColor),
      disabled: css(withOpacity(onSurface, 0.12)),
      onDisabled: css(withOpacity(onSurface, 0.38)),
      pageBackground: css(theme.pageBackground),
      card: css(theme.brightness === 'dark' ? mix(surface, WHITE, CARD_OVERLAY) : surface),
      picturePanel: css(WHITE),
      focusRing: css(onSurface),
      adPreview: AD_PREVIEW,
    };
    colorsByTheme.set(theme, colors);
  }
  return colors;
}

export function useAppColors(): AppColors {
  return appColors(useAppTheme());
}
