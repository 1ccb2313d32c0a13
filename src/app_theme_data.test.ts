import { css, paperTheme, textStyle } from './app_theme_adapters';
import { AppThemeData } from './app_theme_data';

describe('AppThemeData', () => {
  it('builds equal themes on every call, as new objects', () => {
    expect(AppThemeData.light().theme).toEqual(AppThemeData.light().theme);
    expect(AppThemeData.light().theme).not.toBe(AppThemeData.light().theme);
    expect(AppThemeData.dark().theme).not.toEqual(AppThemeData.light().theme);
  });

  it('puts a black page behind the dark scheme surfaces of 0xFF121212', () => {
    const { theme } = AppThemeData.dark();
    expect(theme.pageBackground).toBe(0xff000000);
    expect(theme.appBar.backgroundColor).toBe(0xff000000);
    expect(theme.colorScheme.background).toBe(0xff121212);
    expect(theme.colorScheme.surface).toBe(0xff121212);
    expect(paperTheme(theme).colors.background).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['light', AppThemeData.light(), 0xffffffff, 0x8a000000],
    ['dark', AppThemeData.dark(), 0xff000000, 0xb3ffffff],
  ])('%s: a flat title bar with its title at the start', (_name, { theme }, onPrimary, icon) => {
    expect(theme.colorScheme.primary).toBe(0xff63bb7a);
    expect(theme.colorScheme.onPrimary).toBe(onPrimary);
    expect(theme.appBar).toMatchObject({ elevation: 0, centerTitle: false, iconColor: icon });
    expect(theme.appBar.titleTextStyle).toMatchObject({ fontSize: 20, fontWeight: 400, height: 1 });
    expect(theme.textTheme.displayMedium.height).toBe(1.5);
  });

  it('keeps the dark inks in the dark theme', () => {
    const { textTheme } = AppThemeData.dark().theme;
    expect(new Set(Object.values(textTheme).map((style) => style.color))).toEqual(
      new Set([0xff232326, 0xff676767, 0xff6e798c]),
    );
  });

  it('turns styles into React Native styles with one font family per weight', () => {
    const { textTheme } = AppThemeData.light().theme;
    expect(textStyle(textTheme.titleSmall)).toEqual({
      fontFamily: 'OpenSans_600SemiBold',
      fontSize: 14,
      lineHeight: 20,
      color: 'rgb(35, 35, 38)',
    });
    expect(textStyle(textTheme.titleLarge).lineHeight).toBeCloseTo(26, 10);
    expect(css(0x8a000000)).toBe('rgba(0, 0, 0, 0.541)');
  });
});
