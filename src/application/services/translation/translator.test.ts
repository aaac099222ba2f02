/*
 * Checks how a key finds its text, how plurals and placeholders are resolved, and how a language
 * file is fetched and merged. Lookup tests merge their entries directly; loading tests inject a
 * fetch function, so no request is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { InternationalizationDelegate, Translator } from './translator';

/**
 * 'title' exists both at the top level and inside 'news' to show which wins, and there is a plural
 * at each level.
 */
const sentences = {
  title: 'Top-level title',
  greeting: 'Hello {0}, {0}!',
  news: {
    title: 'News title',
    empty: 'Nothing new',
    pair: 'From {0} to {1}',
    items: { zero: 'No items', one: 'One item', other: '{0} items' },
  },
  riskFactor: { zero: 'No risk', one: 'One factor', other: '{0} factors' },
};

/**
 * Builds a new translator per call, so no test sees entries merged by another.
 */
const translator = () => new Translator({ languageCode: 'pt' }).merge(sentences);

describe('Translator.translate', () => {
  // Columns are description, key, context, arguments and expected text. A key that leads to no
  // string comes back unchanged, which is why a whole sentence can serve as a key, and why 'news',
  // an object, gives 'news'.
  it.each([
    ['a top-level key wins over the context', 'title', 'news', undefined, 'Top-level title'],
    ['a context key', 'empty', 'news', undefined, 'Nothing new'],
    ['a key missing everywhere is itself', 'Falha ao buscar dados', 'news', ['x'], 'Falha ao buscar dados'],
    ['a context key without its context is missing', 'empty', undefined, undefined, 'empty'],
    ['placeholder 0 is replaced everywhere', 'greeting', undefined, ['Ana'], 'Hello Ana, Ana!'],
    ['a text without placeholders ignores its arguments', 'empty', 'news', ['Ana', 3], 'Nothing new'],
    ['placeholder 1 stays when one argument is given', 'pair', 'news', ['May'], 'From May to {1}'],
    ['a context used as a key is not a text', 'news', undefined, undefined, 'news'],
  ])('%s', (_, key, context, args, expected) => {
    expect(translator().translate(key, args, undefined, context)).toBe(expected);
  });

  // Only exactly 0 and 1 have forms of their own; -1 takes "other" just as 2 does.
  it.each([
    [0, 'No items'],
    [1, 'One item'],
    [2, '2 items'],
    [-1, '-1 items'],
  ])('a plural in a context with count %i', (count, expected) => {
    expect(translator().translate('items', [count], count, 'news')).toBe(expected);
  });

  it.each([
    ['a top-level plural', 'riskFactor', 'news', 'One factor'],
    ['a plural key missing everywhere is itself', 'absent', 'news', 'absent'],
  ])('%s', (_, key, context, expected) => {
    // No arguments are needed here, since the "one" form has no placeholder.
    expect(translator().translate(key, undefined, 1, context)).toBe(expected);
  });

  it('falls back to "other" when a plural lacks the chosen form', () => {
    // A count of 0 asks for "zero", which is absent, so "other" is used and {0} becomes 0.
    const partial = new Translator({ languageCode: 'pt' }).merge({ days: { other: '{0} dias' } });
    expect(partial.translate('days', [0], 0)).toBe('0 dias');
  });
});

describe('loading', () => {
  // A country code turns the language into a folder: pt with BR is read from pt/BR.json. The
  // leading slash comes from the app's base URL.
  it.each([
    [{ languageCode: 'es' }, '/assets/translations/es.json'],
    [{ languageCode: 'pt', countryCode: 'BR' }, '/assets/translations/pt/BR.json'],
  ])('reads the file of %o and merges its entries', async (locale, url) => {
    const fetchText = vi.fn(async () => JSON.stringify({ login: { btnTryAgain: 'Reintentar' } }));
    // The delegate lists only es, yet the pt row loads too: load doesn't consult the supported
    // locales.
    const loaded = await new InternationalizationDelegate([{ languageCode: 'es' }], { fetchText }).load(
      locale,
    );
    expect(fetchText).toHaveBeenCalledWith(url);
    expect(loaded.locale).toEqual(locale);
    expect(loaded.translate('btnTryAgain', undefined, undefined, 'login')).toBe('Reintentar');
  });

  it('fails on a file that is not a JSON object', async () => {
    // An array is valid JSON, so parsing succeeds and the check after it has to refuse it.
    const translator = new Translator({ languageCode: 'en' }, { fetchText: async () => '["a"]' });
    await expect(translator._load()).rejects.toThrow(/not a JSON object/);
  });

  it('adds a slash to the folder path', () => {
    expect(new InternationalizationDelegate([], { path: 'i18n' }).path).toBe('i18n/');
  });
});

describe('InternationalizationDelegate', () => {
  // Support is decided by language alone, so en with country GB matches the plain en entry.
  const delegate = new InternationalizationDelegate([{ languageCode: 'pt' }, { languageCode: 'en' }]);

  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'pt' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) is %s', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
