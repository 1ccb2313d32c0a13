import type { FontWeight } from './platform/font_families';

/** A colour as 0xAARRGGBB. */
export type Argb = number;
export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  /**
   * Translucent in both schemes: alpha 0x8a is about 54 % and 0xb3 about 70 %, so the result
   * depends on what lies beneath.
   */
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  /**
   * Not the colour behind the screens, which is `pageBackground` of the theme; in the dark look
   * the two differ.
   */
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly brightness: Brightness;
}

export interface AppTextStyle {
  readonly fontFamily: string;
  /**
   * The alpha byte must be given: a bare 0xRRGGBB value has alpha 0 and is fully transparent.
   */
  readonly color: Argb;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  /** Line height as a factor of the font size. */
  readonly height: number;
}

/**
 * The text theme is a `Record` over these names, so a role added here does not compile until it
 * has a style.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface AppBarTheme {
  readonly elevation: number;
  readonly iconColor: Argb;
  readonly actionsIconColor: Argb;
  readonly centerTitle: boolean;
  readonly titleTextStyle: AppTextStyle;
  /** The colour of the status-bar icons. */
  readonly statusBarStyle: 'dark' | 'light';
  /**
   * `build` fills this with the page background, so the bar and the page share one colour.
   */
  readonly backgroundColor: Argb;
}

/**
 * Treat a theme as immutable: `appColors` keeps the colours it derived per theme object, and a
 * change made in place would not reach them.
 */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly pageBackground: Argb;
  readonly colorScheme: ColorScheme;
  readonly highlightColor: Argb;
  readonly floatingActionButton: { readonly foreground: Argb; readonly background: Argb };
  readonly appBar: AppBarTheme;
  readonly fontFamily: string;
  readonly textTheme: Readonly<Record<TextRole, AppTextStyle>>;
}

/**
 * The app's accent green, the one place it is written: the app config, the icons, the web
 * manifest and the tests take it from here (README: changing the accent colour).
 */
export const ACCENT: Argb = 0xff63bb7a;
/** The accent as `#RRGGBB`, for the app config, the icon source and the web manifest. */
export const ACCENT_HEX = `#${(ACCENT & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
/** The relative luminance of an opaque colour (WCAG 2), 0 for black to 1 for white. */
export function luminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio (WCAG 2) between two opaque colours, from 1 up to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Black or white, whichever stands out more on `background`: at least 4.58:1 on any colour,
 * so text and icons on an accent of any hue pass.
 */
export function inkOn(background: Argb): Argb {
  const [black, white] = [0xff000000, 0xffffffff];
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}

/** What the app draws on the accent: the buttons' icons, the ad preview's labels. */
export const ON_ACCENT: Argb = inkOn(ACCENT);
const INK = 0xff232326;
const GREY_INK = 0xff676767;
const SLATE_INK = 0xff6e798c;
const FONT_FAMILY = 'OpenSans';

const lightScheme: ColorScheme = {
  primary: ACCENT,
  onPrimary: ON_ACCENT,
  primaryVariant: 0xff3700b3,
  secondary: 0xfff2f2f2,
  onSecondary: 0xff000000,
  secondaryVariant: 0x8a000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xffffffff,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  brightness: 'light',
};

const darkScheme: ColorScheme = {
  primary: ACCENT,
  onPrimary: ON_ACCENT,
  primaryVariant: 0xff3700b3,
  secondary: 0xff4a4a4f,
  onSecondary: 0xff000000,
  secondaryVariant: 0xb3ffffff,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff121212,
  onSurface: 0xffffffff,
  brightness: 'dark',
};

/**
 * Takes the line height in the same unit as the font size and stores their ratio: 42 for size 28
 * gives 1.5. `textStyle` multiplies it back.
 */
function style(color: Argb, fontSize: number, fontWeight: FontWeight, lineHeight: number) {
  return { fontFamily: FONT_FAMILY, color, fontSize, fontWeight, height: lineHeight / fontSize };
}

// The same styles in both themes: the dark theme keeps the dark inks.
const textTheme: Readonly<Record<TextRole, AppTextStyle>> = {
  displayLarge: style(INK, 28, 400, 42),
  displayMedium: style(INK, 20, 400, 30),
  displaySmall: style(INK, 18, 500, 28),
  headlineSmall: style(GREY_INK, 18, 400, 28),
  titleLarge: style(INK, 17, 400, 26),
  titleMedium: style(INK, 18, 500, 28),
  titleSmall: style(INK, 14, 600, 20),
  bodyLarge: style(INK, 15, 400, 22),
  bodyMedium: style(SLATE_INK, 14, 400, 20),
  bodySmall: style(SLATE_INK, 12, 400, 16),
  labelLarge: style(INK, 17, 400, 26),
  labelSmall: style(INK, 10, 400, 14),
};

interface Variant {
  brightness: Brightness;
  pageBackground: Argb;
  colorScheme: ColorScheme;
  highlightColor: Argb;
  appBarIconColor: Argb;
  statusBarStyle: 'dark' | 'light';
}

/** Holder of one of the app's two looks. */
export class AppThemeData {
  /**
   * Private, so `light` and `dark` are the only ways to get an instance from outside.
   */
  private constructor(readonly theme: AppTheme) {}

  static light(): AppThemeData {
    return AppThemeData.build({
      brightness: 'light',
      pageBackground: 0xffffffff,
      colorScheme: lightScheme,
      highlightColor: 0xffececee,
      appBarIconColor: 0x8a000000,
      statusBarStyle: 'dark',
    });
  }

  static dark(): AppThemeData {
    return AppThemeData.build({
      brightness: 'dark',
      pageBackground: 0xff000000,
      colorScheme: darkScheme,
      highlightColor: 0x1f000000,
      appBarIconColor: 0xb3ffffff,
      statusBarStyle: 'light',
    });
  }

  private static build(variant: Variant): AppThemeData {
    const titleTextStyle: AppTextStyle = { ...textTheme.displayMedium, height: 1.0 };
    return new AppThemeData({
      brightness: variant.brightness,
      pageBackground: variant.pageBackground,
      colorScheme: variant.colorScheme,
      highlightColor: variant.highlightColor,
      floatingActionButton: { foreground: ON_ACCENT, background: ACCENT },
      appBar: {
        elevation: 0,
        iconColor: variant.appBarIconColor,
        actionsIconColor: ACCENT,
        centerTitle: false,
        titleTextStyle,
        statusBarStyle: variant.statusBarStyle,
        backgroundColor: variant.pageBackground,
      },
      fontFamily: FONT_FAMILY,
      textTheme,
    });
  }
}
