// The app's localisation object. Page texts are English only; the one language code is "en".
import { createContext, useContext } from 'react';

export class CVLocalizations {
  readonly locale: Intl.Locale;

  constructor(locale: Intl.Locale | string) {
    this.locale = typeof locale === 'string' ? new Intl.Locale(locale.replace('_', '-')) : locale;
  }

  static languages(): string[] {
    return ['en'];
  }

  /** The language code, then "_" and the country code when the locale has one ("en", "en_US"). */
  get languageCode(): string {
    const { language, region } = this.locale;
    return region ? `${language}_${region}` : language;
  }
}

export class CVLocalizationsDelegate {
  /** A locale text such as "en" or "en_US"; one trailing "_" is dropped before the look-up. */
  isSupported(locale: Intl.Locale | string): boolean {
    const text = typeof locale === 'string' ? locale : new CVLocalizations(locale).languageCode;
    const trimmed = text.endsWith('_') ? text.slice(0, -1) : text;
    return CVLocalizations.languages().includes(trimmed);
  }

  load(locale: Intl.Locale | string): CVLocalizations {
    return new CVLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** Installed by the app's root; a view outside it still reads the one language, English. */
export const CVLocalizationsContext = createContext<CVLocalizations>(new CVLocalizations('en'));

/** `CVLocalizations.of(context)`: the localisations the root provides above the calling view. */
export function useCVLocalizations(): CVLocalizations {
  return useContext(CVLocalizationsContext);
}
