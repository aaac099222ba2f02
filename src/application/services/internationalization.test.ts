/*
 * Checks the fixed list of languages, the date format that follows the device, and the choice of a
 * supported language from device tags.
 */
import { describe, expect, it, vi } from 'vitest';
import { Internationalization, resolveLocale } from './internationalization';

describe('Internationalization', () => {
  it('supports pt, en and es by language only, Portuguese by default', () => {
    const internationalization = new Internationalization();
    expect(internationalization.supportedLocales).toEqual([
      { languageCode: 'pt' },
      { languageCode: 'en' },
      { languageCode: 'es' },
    ]);
    expect(internationalization.defaltLocale).toEqual({ languageCode: 'pt' });
  });

  it.each([
    ['pt-BR', '01/05/2024'],
    ['en-US', '5/1/2024'],
  ])('formats and reads short dates of a %s device', (language, text) => {
    // The format reads navigator.language when the getter builds it, so the mock has to be in
    // place before the destructuring below.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    const { formatter } = new Internationalization();
    expect(formatter.format(new Date(2024, 4, 1, 15, 30))).toBe(text);
    // The 15:30 of the written date is lost in the text; reading gives midnight.
    expect(formatter.parse(text)).toEqual(new Date(2024, 4, 1));
  });
});

describe('resolveLocale', () => {
  // Only the first entry of a list is looked up: ['fr-FR', 'en-US'] gives pt although en is
  // supported. Case and the separator don't matter, as 'PT_br' shows.
  it.each([
    ['es-AR', 'es'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['pt-PT', 'pt'],
    ['PT_br', 'pt'],
    ['fr-FR', 'pt'],
    ['', 'pt'],
    [['en-US', 'es-ES'], 'en'],
    [['fr-FR', 'en-US'], 'pt'],
    [[], 'pt'],
  ])('resolves %j to %s', (device, languageCode) => {
    expect(resolveLocale(device)).toEqual({ languageCode });
  });
});
