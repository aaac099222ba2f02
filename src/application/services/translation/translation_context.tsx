import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { TranslationArgs, Translator } from './translator';

const TranslatorContext = createContext<Translator | undefined>(undefined);

export interface TranslationScopeProps {
  translator: Translator | undefined;
  children?: ReactNode;
}

/** The localisation scope: every screen below it reads its texts from this translator. */
export function TranslationScope({ translator, children }: TranslationScopeProps) {
  return <TranslatorContext.Provider value={translator}>{children}</TranslatorContext.Provider>;
}

/** The translator of the nearest scope, undefined outside any. */
export function useTranslator(): Translator | undefined {
  return useContext(TranslatorContext);
}

export interface TranslateOptions {
  args?: TranslationArgs;
  pluralValue?: number;
  translationContext?: string;
}

export function translate(
  translator: Translator | undefined,
  key: string,
  { args, pluralValue, translationContext }: TranslateOptions = {},
): string {
  return translator ? translator.translate(key, args, pluralValue, translationContext) : '';
}

export type TranslateFunction = (key: string, args?: TranslationArgs, pluralValue?: number) => string;

/** `const t = useTranslate('login'); t('btnTryAgain')`. Stable while the language stays the same. */
export function useTranslate(translationContext?: string): TranslateFunction {
  const translator = useTranslator();
  return useCallback(
    (key, args, pluralValue) => translate(translator, key, { args, pluralValue, translationContext }),
    [translator, translationContext],
  );
}
