import { I18nManager } from 'react-native';

export const SUPPORTED_LOCALES = ['en-US', 'ar-SA'] as const;
export const FALLBACK_LOCALE = 'en-US';
export const START_LOCALE = 'ar-SA';

let cachedLocale: string | null = null;

/** The app offers no choice of language: the locale is Arabic, and with it right to left. */
export async function initLocalization(): Promise<void> {
  cachedLocale = START_LOCALE;
  // Android takes the direction from the app config (forcesRTL); this covers a first run
  // before the native flag is applied.
  if (!I18nManager.isRTL) {
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
}

export function currentLocale(): string {
  return cachedLocale ?? START_LOCALE;
}
