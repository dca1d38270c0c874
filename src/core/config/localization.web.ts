import { I18nManager } from 'react-native';

export const SUPPORTED_LOCALES = ['en-US', 'ar-SA'] as const;
export const FALLBACK_LOCALE = 'en-US';
export const START_LOCALE = 'ar-SA';

let cachedLocale: string | null = null;

/**
 * react-native-web always reports left to right, which makes Paper force LTR text; the
 * document and I18nManager are told otherwise before the first view is built.
 */
export async function initLocalization(): Promise<void> {
  cachedLocale = START_LOCALE;
  const manager = I18nManager as unknown as {
    isRTL: boolean;
    getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
  };
  manager.isRTL = true;
  manager.getConstants = () => ({ isRTL: true, doLeftAndRightSwapInRTL: true });
  if (typeof document !== 'undefined') {
    document.documentElement.dir = 'rtl';
    document.documentElement.lang = 'ar';
  }
}

export function currentLocale(): string {
  return cachedLocale ?? START_LOCALE;
}
