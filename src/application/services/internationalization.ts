import { ShortDateFormat } from './date_time_service';
import type { Locale } from './translation/translator';

const pt: Locale = Object.freeze({ languageCode: 'pt' });
const supported: readonly Locale[] = Object.freeze([
  pt,
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'es' }),
]);

export class Internationalization {
  get supportedLocales(): readonly Locale[] {
    return supported;
  }

  get defaltLocale(): Locale {
    return pt;
  }

  /** A new "yMd" format in the device's locale, for screens that show and read dates. */
  get formatter(): ShortDateFormat {
    return new ShortDateFormat();
  }
}

export function languageCodeOf(localeTag: string): string {
  return localeTag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The supported locale of the device's language, else Portuguese. Country codes are ignored, and only
 * the device's first language counts: a French device is Portuguese even if English comes second.
 */
export function resolveLocale(
  deviceLocales: readonly string[] | string = globalThis.navigator?.language ?? '',
  supportedLocales: readonly Locale[] = supported,
  fallback: Locale = pt,
): Locale {
  const device = typeof deviceLocales === 'string' ? deviceLocales : (deviceLocales[0] ?? '');
  const languageCode = languageCodeOf(device);
  return supportedLocales.find((locale) => locale.languageCode === languageCode) ?? fallback;
}
