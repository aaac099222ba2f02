/*
 * Checks both ways to reach a translator: through a React scope and its hooks, and through the
 * module-wide current translator for code outside React. Both end in the same lookup, and both
 * give an empty text rather than the key while there is no translator.
 */
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentTranslator, translateKey } from './current_translator';
import { TranslationScope, translate, useTranslate, useTranslator } from './translation_context';
import { Translator } from './translator';

/**
 * Entries are merged in directly, so no file is read. It is one shared object, which the stability
 * test below relies on.
 */
const translator = new Translator({ languageCode: 'pt' }).merge({
  ok: 'Ok',
  login: { btnTryAgain: 'Tentar novamente', lblVersion: 'Versão {0}' },
  pendingActions: { lblTests: { zero: 'Nenhum teste', one: 'Um teste', other: '{0} testes' } },
});

const inScope = ({ children }: { children: ReactNode }) => (
  <TranslationScope translator={translator}>{children}</TranslationScope>
);

function VersionLine() {
  const t = useTranslate('login');
  return <p>{t('lblVersion', ['2.3.1b17'])}</p>;
}

describe('translation in React', () => {
  it('gives screens the texts of their context', () => {
    render(<VersionLine />, { wrapper: inScope });
    expect(screen.getByText('Versão 2.3.1b17')).toBeTruthy();
  });

  it('counts plurals through the hook', () => {
    const { result } = renderHook(() => useTranslate('pendingActions'), { wrapper: inScope });
    // The count and the arguments are separate: the last 3 picks the "other" form, while [3] fills
    // its {0}.
    expect(result.current('lblTests', [3], 3)).toBe('3 testes');
  });

  it('gives "" and no translator outside a scope', () => {
    // Rendered without the wrapper, so the context gives its default, undefined.
    const { result } = renderHook(() => ({ translator: useTranslator(), t: useTranslate('login') }));
    expect(result.current.translator).toBeUndefined();
    expect(result.current.t('btnTryAgain')).toBe('');
  });

  it('keeps the function stable while the language stays', () => {
    const { result, rerender } = renderHook(() => useTranslate('login'), { wrapper: inScope });
    const first = result.current;
    rerender();
    // The callback is remembered by translator and context name. Neither changed in the rerender,
    // so effects and memos that depend on the function won't run again.
    expect(result.current).toBe(first);
  });

  // The second row passes a count of 0, which selects the "zero" form without needing arguments;
  // the last has no translator, so even a known key gives ''.
  it.each([
    [translator, 'btnTryAgain', { translationContext: 'login' }, 'Tentar novamente'],
    [translator, 'lblTests', { translationContext: 'pendingActions', pluralValue: 0 }, 'Nenhum teste'],
    [undefined, 'ok', {}, ''],
  ])('translate(translator, %s) without hooks', (given, key, options, expected) => {
    expect(translate(given, key, options)).toBe(expected);
  });
});

describe('current translator', () => {
  // The current translator is module state that outlives a test; without this reset it would leak
  // into the next one.
  afterEach(() => currentTranslator.set(undefined));

  it('translates once the root has set it, and gives "" before', () => {
    expect(translateKey('btnTryAgain', 'login')).toBe('');
    currentTranslator.set(translator);
    expect(translateKey('btnTryAgain', 'login')).toBe('Tentar novamente');
    expect(translateKey('lblVersion', 'login', ['1.0'])).toBe('Versão 1.0');
  });
});
