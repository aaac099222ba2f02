import type { TranslationArgs, Translator } from './translator';

// Code without a React tree (an interceptor, a snack-bar message built in a controller) still
// needs the texts of the current language; the root sets this once the locale has loaded.
let current: Translator | undefined;

export const currentTranslator = {
  get: (): Translator | undefined => current,
  set: (translator: Translator | undefined): void => {
    current = translator;
  },
};

/** The key's text in the current language, or "" before any language has loaded. */
export function translateKey(key: string, translationContext?: string, args?: TranslationArgs): string {
  return current ? current._valueOf(translationContext, key, args) : '';
}
