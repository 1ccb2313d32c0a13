let defaultLocale = 'en_US';

/** The process default locale for formatting, in the canonical "ll_CC" form. */
export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = canonicalLocale(name);
}

/** "en-us" and "EN_US" give "en_US"; a bare language stays as it is, lower-cased. */
export function canonicalLocale(name: string): string {
  const [language = '', country] = name.split(/[-_]/);
  return country ? `${language.toLowerCase()}_${country.toUpperCase()}` : language.toLowerCase();
}
