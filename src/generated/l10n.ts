import { setDefaultLocale } from '../platform/locale';

export interface Locale {
  readonly languageCode: string;
  /** Absent for a language-only locale; an empty text counts as absent. */
  readonly countryCode?: string;
}

/** The only locale the app runs in: every device locale resolves to it. */
export const appLocale: Locale = { languageCode: 'en', countryCode: 'US' };

/** The app's texts (English only). It holds no state. */
export class S {
  private static instance: S = new S();

  static get current(): S {
    return S.instance;
  }

  static load(locale: Locale): Promise<S> {
    const name = locale.countryCode
      ? `${locale.languageCode}_${locale.countryCode}`
      : locale.languageCode;
    setDefaultLocale(name);
    S.instance = new S();
    return Promise.resolve(S.instance);
  }

  levelLabel(id: string): string {
    const words = id.replace(/_/g, ' ').trim();
    return words.charAt(0).toUpperCase() + words.slice(1);
  }

  get appTitle(): string {
    return 'Draw Step by Step';
  }

  /** The window title inside a lesson: "Cat · 3/12". */
  lessonTitle(id: string, step: number, max: number): string {
    return `${this.levelLabel(id)} · ${step}/${max}`;
  }

  get privacyChoices(): string {
    return 'Privacy choices';
  }

  stepCounterLabel(step: number, max: number): string {
    return `Step ${step} of ${max}`;
  }

  get previousStep(): string {
    return 'Previous step';
  }

  get nextStep(): string {
    return 'Next step';
  }

  get close(): string {
    return 'Close';
  }

  get loading(): string {
    return 'Loading lessons';
  }
}

export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [
    ...['en', 'ar', 'bg', 'ca', 'cs', 'da', 'de', 'el', 'es', 'fa', 'fi', 'fr', 'hi', 'hr', 'hu'],
    ...['id', 'it', 'ja', 'kk', 'ko', 'ms', 'nl', 'no', 'pl', 'pt'],
  ]
    .map((languageCode): Locale => ({ languageCode }))
    .concat([{ languageCode: 'pt', countryCode: 'BR' }])
    .concat(
      ['ro', 'ru', 'sk', 'sv', 'th', 'tr', 'uk', 'vi'].map((languageCode) => ({ languageCode })),
    );

  /** Only the language counts: any country or script of `locale` is ignored. */
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
