import { getDefaultLocale } from '../locale';
import { appLocale, AppLocalizationDelegate, S } from './l10n';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    [{ languageCode: 'pt', countryCode: 'PT' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'pt' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'zh', countryCode: 'CN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists 34 locales of 33 languages, Brazilian Portuguese the only one with a country', () => {
    const locales = AppLocalizationDelegate.supportedLocales;
    expect(locales).toHaveLength(34);
    expect(new Set(locales.map((locale) => locale.languageCode)).size).toBe(33);
    expect(locales.filter((locale) => locale.countryCode)).toEqual([
      { languageCode: 'pt', countryCode: 'BR' },
    ]);
  });

  it('makes en_US the default locale and never reloads', async () => {
    await expect(delegate.load(appLocale)).resolves.toBeInstanceOf(S);
    expect(getDefaultLocale()).toBe('en_US');
    await delegate.load({ languageCode: 'de', countryCode: '' });
    expect(getDefaultLocale()).toBe('de');
    await delegate.load(appLocale);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('S', () => {
  it.each([
    ['cat', 3, 12, 'Cat · 3/12'],
    ['ice_cream', 1, 9, 'Ice cream · 1/9'],
    ['sailboat', 10, 10, 'Sailboat · 10/10'],
  ])('names lesson %s at step %d of %d "%s"', (id, step, max, title) => {
    expect(S.current.lessonTitle(id, step, max)).toBe(title);
  });
});

describe('S.zoomed', () => {
  it.each([
    [2.5, 'Zoomed 2.5×'],
    [4, 'Zoomed 4×'],
    [1.8333, 'Zoomed 1.8×'],
    [1.96, 'Zoomed 2×'],
    [1.06, 'Zoomed 1.1×'],
    [1, 'Zoomed to fit'],
  ])('says %d as "%s"', (scale, text) => {
    expect(S.current.zoomed(scale)).toBe(text);
  });
});
