import { createContext, useContext } from 'react';

import { css, withOpacity } from './app_theme_adapters';
import { type AppTheme, AppThemeData } from './app_theme_data';

/** The theme in force, for views that draw with the app's own settings. */
export const AppThemeContext = createContext<AppTheme>(AppThemeData.light().theme);

export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** The theme's colours by role, as CSS colours: the only colours views draw with. */
export interface AppColors {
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
}

// One set per theme object, so that views get the same colour objects on every render.
const colorsByTheme = new WeakMap<AppTheme, AppColors>();

export function appColors(theme: AppTheme): AppColors {
  let colors = colorsByTheme.get(theme);
  if (colors === undefined) {
    const { primary, onPrimary, onSurface } = theme.colorScheme;
    colors = {
      primary: css(primary),
      onPrimary: css(onPrimary),
      onPrimaryRipple: css(withOpacity(onPrimary, 0.24)),
      highlight: css(theme.highlightColor),
      disabled: css(withOpacity(onSurface, 0.12)),
      onDisabled: css(withOpacity(onSurface, 0.38)),
    };
    colorsByTheme.set(theme, colors);
  }
  return colors;
}

export function useAppColors(): AppColors {
  return appColors(useAppTheme());
}
