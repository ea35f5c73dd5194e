import i18nextInstance, { type i18n as I18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

const i18next: I18n = i18nextInstance;

export type SupportedLanguage = 'en' | 'fr' | 'ar';
export const supportedLanguages: readonly SupportedLanguage[] = ['en', 'fr', 'ar'];

// Deprecated language subtags that the platform may still send.
const replacedSubtags: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  const lang = code.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return replacedSubtags[lang] ?? lang;
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(canonicalLanguage(code));
}

/**
 * The interface language for a locale code. Languages without texts of their own fall back to
 * English, so a language offered by the server that the app does not carry still shows the app.
 */
export function lookupAppLocalizations(code: string): SupportedLanguage {
  const lang = canonicalLanguage(code);
  return isSupportedLanguage(lang) ? lang : 'en';
}

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...supportedLanguages],
  resources: {},
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
  react: { useSuspense: false },
});

export const i18n = i18next;

export function setInterfaceLanguage(code: string): void {
  const lang = lookupAppLocalizations(code);
  if (i18next.language !== lang) void i18next.changeLanguage(lang);
}

export function activeLanguage(): SupportedLanguage {
  return lookupAppLocalizations(i18next.language ?? 'en');
}

type Texts<K extends string> = Record<K, string>;

/**
 * A group of interface texts in the three languages, kept beside the screen that shows them.
 * Returns a hook for components and a plain lookup for code outside components.
 */
export function defineTexts<K extends string>(
  namespace: string,
  texts: { en: Texts<K>; fr: Texts<K>; ar: Texts<K> },
) {
  for (const lang of supportedLanguages) {
    i18next.addResourceBundle(lang, namespace, texts[lang], true, true);
  }
  const lookup = (key: K, lang: SupportedLanguage = activeLanguage()): string =>
    i18next.getFixedT(lang, namespace)(key);
  function useTexts(): (key: K) => string {
    const { t } = useTranslation(namespace);
    return (key: K) => t(key);
  }
  return { useTexts, text: lookup };
}

/** A text with its `{name}` places filled in: "Order #{code}" with { code: 12 } gives "Order #12". */
export function fillText(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
