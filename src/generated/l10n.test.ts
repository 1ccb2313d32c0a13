/*
 * Checks the locale delegate first, then the texts of the current S instance. Loading a locale
 * replaces that instance and sets the default locale, so the delegate tests change state that
 * outlives them, while the text tests only read.
 */
import { getDefaultLocale } from '../lib/locale';
import { appLocale, AppLocalizationDelegate, S } from './l10n';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language decides: pt_PT and en_GB pass though neither pair is listed, while zh fails
  // with or without a country.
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
    // 25 bare languages, then pt_BR, then 8 more make 34 entries; pt appears twice, which leaves
    // 33 distinct codes.
    expect(locales).toHaveLength(34);
    expect(new Set(locales.map((locale) => locale.languageCode)).size).toBe(33);
    expect(locales.filter((locale) => locale.countryCode)).toEqual([
      { languageCode: 'pt', countryCode: 'BR' },
    ]);
  });

  it('makes en_US the default locale and never reloads', async () => {
    await expect(delegate.load(appLocale)).resolves.toBeInstanceOf(S);
    expect(getDefaultLocale()).toBe('en_US');
    // An empty country is falsy, so the name becomes plain "de", with no trailing underscore.
    await delegate.load({ languageCode: 'de', countryCode: '' });
    expect(getDefaultLocale()).toBe('de');
    await delegate.load(appLocale);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe('S', () => {
  it.each([
    ['cat', 3, 12, 'Cat · 3/12'],
    ['ice_cream', 1, 9, 'Ice Cream · 1/9'],
    ['face_three_quarter', 10, 12, 'Face in three-quarter view · 10/12'],
    // A lesson the generated texts do not know is named from its id.
    ['level_09999', 2, 7, 'Level 09999 · 2/7'],
  ])('names lesson %s at step %d of %d "%s"', (id, step, max, title) => {
    expect(S.current.lessonTitle(id, step, max)).toBe(title);
  });

  it.each([
    ['cat', 4, 12, 'Whiskers', 'Cat, step 4 of 12: Whiskers'],
    ['ice_cream', 1, 9, 'Cone', 'Ice Cream, step 1 of 9: Cone'],
    ['level_09999', 2, 7, undefined, 'Level 09999, step 2 of 7'],
  ])('describes lesson %s at step %d of %d (%s) as "%s"', (id, step, max, name, text) => {
    expect(S.current.stepPicture(id, step, max, name)).toBe(text);
  });
});

describe('S.zoomed', () => {
  // One decimal at most, with a trailing zero dropped: 1.96 rounds to 2.0 and reads 2×. A scale of
  // exactly 1 has its own wording.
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
