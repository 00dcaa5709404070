import i18next, { type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { Locality, type LocaleName } from "./locality";

export const DEFAULT_LOCALE: LocaleName = "en_US";

function createI18n(): I18n {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(Locality.keys).map(([locale, table]) => [locale, { translation: table }]),
    ),
    lng: DEFAULT_LOCALE,
    fallbackLng: DEFAULT_LOCALE,
    // Locale names carry an underscore; load them exactly as named.
    load: "currentOnly",
    nonExplicitSupportedLngs: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: false,
    initAsync: false,
  });
  return instance;
}

/** The app's translation facility. */
export const i18n = createI18n();

/** Text of a key in the current locale, falling back to English, then to the key itself. */
export function tr(key: string): string {
  return i18n.t(key, { defaultValue: key });
}

export function setLocale(locale: LocaleName): void {
  void i18n.changeLanguage(locale);
}

export function currentLocale(): string {
  return i18n.language;
}
