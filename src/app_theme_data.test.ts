/*
 * Pins down every value of the light and dark themes, the choice of ink on the accent colour, and
 * the conversion of theme values into React Native ones. `flatten` reduces a theme to a map from
 * path to readable value, which is compared with one table holding both looks side by side. The
 * contrast tests check the measure against known ratios first and then the ink chosen by it, so a
 * failure in the first group explains one in the second.
 */
import {
  ACCENT,
  type AppTheme,
  AppThemeData,
  contrastRatio,
  inkOn,
  ON_ACCENT,
} from './app_theme_data';
import { appColors, css, textStyle, withOpacity } from './theme/app_theme';

/** Every value of a theme by its path; colours in hex, text styles as "colour size/line weight family". */
function flatten(
  value: unknown,
  path = '',
  out = new Map<string, unknown>(),
): Map<string, unknown> {
  if (typeof value === 'object' && value !== null) {
    // A `fontSize` key marks a text style, which becomes a single row instead of one row per
    // property.
    if ('fontSize' in value) {
      const style = value as AppTheme['textTheme']['bodyLarge'];
      // The height is a ratio, so multiplying it back can leave a floating-point remainder;
      // rounding to three decimals lets the table say 26 for a 17-point style.
      const line = +(style.fontSize * style.height).toFixed(3);
      out.set(
        path,
        `${hex(style.color)} ${style.fontSize}/${line} ${style.fontWeight} ${style.fontFamily}`,
      );
    } else {
      // The root has an empty path, so its keys get no leading dot: `brightness`, then
      // `appBar.elevation` one level down.
      for (const [key, inner] of Object.entries(value))
        flatten(inner, path ? `${path}.${key}` : key, out);
    }
  } else {
    // Numbers above 0xffffff have a non-zero alpha byte and are shown as colours; small ones such
    // as an elevation of 0 stay numbers. A fully transparent colour would be printed as a plain
    // number.
    out.set(path, typeof value === 'number' && value > 0xffffff ? hex(value) : value);
  }
  return out;
}

/**
 * Padding keeps the alpha digits in place: 0x0f000000 would otherwise print as 0xf000000.
 */
const hex = (argb: number) => `0x${argb.toString(16).padStart(8, '0')}`;
const accent = hex(ACCENT);
const onAccent = hex(ON_ACCENT);

// [path, light, dark]: the two looks side by side, every value of each.
const THEMES: [string, unknown, unknown][] = [
  ['brightness', 'light', 'dark'],
  ['pageBackground', '0xffffffff', '0xff000000'],
  ['colorScheme.primary', accent, accent],
  ['colorScheme.onPrimary', onAccent, onAccent],
  ['colorScheme.primaryVariant', '0xff3700b3', '0xff3700b3'],
  ['colorScheme.secondary', '0xfff2f2f2', '0xff4a4a4f'],
  ['colorScheme.onSecondary', '0xff000000', '0xff000000'],
  ['colorScheme.secondaryVariant', '0x8a000000', '0xb3ffffff'],
  ['colorScheme.error', '0xffb00020', '0xffcf6679'],
  ['colorScheme.onError', '0xffffffff', '0xff000000'],
  ['colorScheme.background', '0xffffffff', '0xff121212'],
  ['colorScheme.onBackground', '0xff000000', '0xffffffff'],
  ['colorScheme.surface', '0xffffffff', '0xff121212'],
  ['colorScheme.onSurface', '0xff000000', '0xffffffff'],
  ['colorScheme.brightness', 'light', 'dark'],
  ['highlightColor', '0xffececee', '0x1f000000'],
  ['floatingActionButton.foreground', onAccent, onAccent],
  ['floatingActionButton.background', accent, accent],
  ['appBar.elevation', 0, 0],
  ['appBar.iconColor', '0x8a000000', '0xb3ffffff'],
  ['appBar.actionsIconColor', accent, accent],
  ['appBar.centerTitle', false, false],
  ['appBar.titleTextStyle', '0xff232326 20/20 400 OpenSans', '0xff232326 20/20 400 OpenSans'],
  ['appBar.statusBarStyle', 'dark', 'light'],
  ['appBar.backgroundColor', '0xffffffff', '0xff000000'],
  ['fontFamily', 'OpenSans', 'OpenSans'],
  ['textTheme.displayLarge', '0xff232326 28/42 400 OpenSans', '0xff232326 28/42 400 OpenSans'],
  ['textTheme.displayMedium', '0xff232326 20/30 400 OpenSans', '0xff232326 20/30 400 OpenSans'],
  ['textTheme.displaySmall', '0xff232326 18/28 500 OpenSans', '0xff232326 18/28 500 OpenSans'],
  ['textTheme.headlineSmall', '0xff676767 18/28 400 OpenSans', '0xff676767 18/28 400 OpenSans'],
  ['textTheme.titleLarge', '0xff232326 17/26 400 OpenSans', '0xff232326 17/26 400 OpenSans'],
  ['textTheme.titleMedium', '0xff232326 18/28 500 OpenSans', '0xff232326 18/28 500 OpenSans'],
  ['textTheme.titleSmall', '0xff232326 14/20 600 OpenSans', '0xff232326 14/20 600 OpenSans'],
  ['textTheme.bodyLarge', '0xff232326 15/22 400 OpenSans', '0xff232326 15/22 400 OpenSans'],
  ['textTheme.bodyMedium', '0xff6e798c 14/20 400 OpenSans', '0xff6e798c 14/20 400 OpenSans'],
  ['textTheme.bodySmall', '0xff6e798c 12/16 400 OpenSans', '0xff6e798c 12/16 400 OpenSans'],
  ['textTheme.labelLarge', '0xff232326 17/26 400 OpenSans', '0xff232326 17/26 400 OpenSans'],
  ['textTheme.labelSmall', '0xff232326 10/14 400 OpenSans', '0xff232326 10/14 400 OpenSans'],
];

describe('AppThemeData', () => {
  it('builds equal themes on every call, as new objects', () => {
    expect(AppThemeData.light().theme).toEqual(AppThemeData.light().theme);
    // `toBe` compares identity, so a theme shared between calls would fail here although it is
    // equal.
    expect(AppThemeData.light().theme).not.toBe(AppThemeData.light().theme);
    expect(AppThemeData.dark().theme).not.toEqual(AppThemeData.light().theme);
  });

  it('holds the light and the dark look, value for value', () => {
    const light = flatten(AppThemeData.light().theme);
    const dark = flatten(AppThemeData.dark().theme);
    // A map keeps its insertion order, so the table's rows must follow the order of the theme's
    // properties; moving a property means moving its row.
    expect([...light.keys()].map((path) => [path, light.get(path), dark.get(path)])).toEqual(
      THEMES,
    );
    // The rows above are built from the light theme's paths, so a value found only in the dark one
    // would go unnoticed without this check.
    expect([...dark.keys()]).toEqual([...light.keys()]);
  });
});

describe('the ink drawn on the accent', () => {
  // Written as opaque ARGB, the form in which `inkOn` returns its choice.
  const [BLACK, WHITE] = [0xff000000, 0xffffffff];

  // The ratio is (lighter + 0.05) / (darker + 0.05) in relative luminance. White is 1 and black 0,
  // which gives 1.05 / 0.05 = 21, and a colour on itself gives 1.
  it.each([
    ['black on white, the widest', BLACK, WHITE, 21],
    ['a colour on itself', 0xff63bb7a, 0xff63bb7a, 1],
    ['the grey ink on white', 0xff949494, WHITE, 3.03],
    ['the dark ad label on a mid blue', 0xff202522, 0xff3b82c4, 3.84],
  ])('measures %s', (_what, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must change nothing, so callers need not know which colour is the
    // lighter.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // Accents a team might choose: the app's green, blues, a yellow, a red, a purple, greys
  // either side of the point where black and white stand out alike.
  it.each([
    ['the app’s green', 0xff63bb7a, BLACK],
    ['a mid blue', 0xff3b82c4, BLACK],
    ['a navy', 0xff1a237e, WHITE],
    ['a yellow', 0xffffd600, BLACK],
    ['a red', 0xffd32f2f, WHITE],
    ['a purple', 0xff6a1b9a, WHITE],
    ['a grey just darker than the crossing', 0xff747474, WHITE],
    ['a grey just lighter than it', 0xff777777, BLACK],
  ])('on %s is the ink that stands out more, at 4.5:1 at least', (_what, accent, ink) => {
    expect(inkOn(accent)).toBe(ink);
    const other = ink === BLACK ? WHITE : BLACK;
    expect(contrastRatio(ink, accent)).toBeGreaterThanOrEqual(contrastRatio(other, accent));
    // The bound can be met on any opaque accent. Black and white are equally strong where
    // luminance + 0.05 is the square root of 1.05 × 0.05, about 0.229; both then reach 0.229 /
    // 0.05, about 4.58, and on either side the better ink does better still.
    expect(contrastRatio(ink, accent)).toBeGreaterThanOrEqual(4.5);
  });

  it('is what both themes draw on their primary colour, the accent', () => {
    for (const { theme } of [AppThemeData.light(), AppThemeData.dark()]) {
      expect(theme.colorScheme.primary).toBe(ACCENT);
      // Compared with the function's result rather than a fixed colour, so the test still holds
      // when the accent is changed.
      expect(theme.colorScheme.onPrimary).toBe(inkOn(ACCENT));
      expect(appColors(theme).onPrimary).toBe(css(inkOn(ACCENT)));
    }
  });
});

describe('theme adapters', () => {
  it('put the page colour, not the scheme background, behind the screens', () => {
    // The dark theme is used because its two colours differ: the page is 0xff000000 and the scheme
    // background 0xff121212. In the light theme both are white, and a mix-up would not show.
    const { theme } = AppThemeData.dark();
    expect(appColors(theme).pageBackground).toBe('rgb(0, 0, 0)');
  });

  it('raise a card by 1 dp: the surface in the light theme, lighter in the dark one', () => {
    // In the dark theme each channel starts at 0x12, or 18, and moves 5 % of the way to 255: 18 +
    // 237 × 0.05 = 29.85, rounded to 30.
    expect(appColors(AppThemeData.light().theme).card).toBe('rgb(255, 255, 255)');
    // Material Design 2: 5 % white over the dark surface #121212.
    expect(appColors(AppThemeData.dark().theme).card).toBe('rgb(30, 30, 30)');
  });

  it('turn styles into React Native styles with one font family per weight', () => {
    const { textTheme } = AppThemeData.light().theme;
    expect(textStyle(textTheme.titleSmall)).toEqual({
      fontFamily: 'OpenSans_600SemiBold',
      fontSize: 14,
      lineHeight: 20,
      color: 'rgb(35, 35, 38)',
    });
    // Compared with a tolerance because the line height is an unrounded product of size and ratio.
    expect(textStyle(textTheme.titleLarge).lineHeight).toBeCloseTo(26, 10);
    // 0x8a is 138, and 138 / 255 rounds to 0.541.
    expect(css(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
    // 0.12 × 255 = 30.6 rounds to 31, which is 0x1f; the old alpha of 0xff is replaced, not
    // multiplied.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
  });
});
