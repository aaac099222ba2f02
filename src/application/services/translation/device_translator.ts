import { Internationalization, resolveLocale } from '../internationalization';
import { currentTranslator } from './current_translator';
import { InternationalizationDelegate, type Translator } from './translator';

let deviceTexts: Promise<Translator | null> | undefined;
let loaded: Translator | null | undefined;

/**
 * The texts of the device's language, requested once; `null` when they could not be read. The
 * entry calls this first, so the request runs alongside the store's opening and the app's code.
 */
export function loadDeviceTranslator(): Promise<Translator | null> {
  deviceTexts ??= (() => {
    const { supportedLocales, defaltLocale } = new Internationalization();
    const locale = resolveLocale(navigator.language, supportedLocales, defaltLocale);
    return new InternationalizationDelegate(supportedLocales).load(locale).then(
      (translator) => {
        currentTranslator.set(translator);
        loaded = translator;
        return translator;
      },
      (error: unknown) => {
        console.error('Could not load the translations', error);
        loaded = null;
        return null;
      },
    );
  })();
  return deviceTexts;
}

/** What `loadDeviceTranslator` gave once it has settled; `undefined` before. */
export function settledDeviceTranslator(): Translator | null | undefined {
  return loaded;
}
