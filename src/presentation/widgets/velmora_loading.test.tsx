/*
 * Checks the loading mark and the drawer's menu button inside a TranslationScope. The two
 * translators built here give the same keys different words, so a label fixed in one language
 * would fail a row.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { MenuButton } from './menu_button';
import { VelmoraLoading } from './velmora_loading';

const english = new Translator({ languageCode: 'en' }).merge({
  common: { loading: 'Loading', menu: 'Menu' },
});
const spanish = new Translator({ languageCode: 'es' }).merge({
  common: { loading: 'Cargando', menu: 'Menú' },
});

describe('VelmoraLoading', () => {
  // An explicit label wins over the translation, so 'Signing in' replaces 'Loading'. Without a
  // label the translated word is used, and the row without a translator expects 'Carregando'.
  it.each([
    [undefined, undefined, 'Carregando'],
    [english, undefined, 'Loading'],
    [spanish, undefined, 'Cargando'],
    [english, 'Signing in', 'Signing in'],
  ])('shows the turning app mark labelled from the translations (%#)', (translator, label, expected) => {
    const { container } = render(
      <TranslationScope translator={translator}>
        <VelmoraLoading label={label} />
      </TranslationScope>,
    );
    // The image has an empty alt, so the accessible name comes from the aria-label on the
    // surrounding progressbar element.
    expect(screen.getByRole('progressbar', { name: expected })).toBeTruthy();
    const mark = container.querySelector('img');
    expect(mark?.getAttribute('src')).toBe('/assets/icon/icon.png');
    expect(mark?.getAttribute('width')).toBe('200');
    expect(mark?.className).toBe('velmora-loading__mark');
  });
});

describe('MenuButton', () => {
  it.each([
    [spanish, 'Menú'],
    [english, 'Menu'],
  ])('names the drawer button in the language of the translations (%#)', (translator, expected) => {
    // The button receives no label of its own, so the expected name has to come from the scope's
    // translator.
    const { container } = render(
      <TranslationScope translator={translator}>
        <MenuButton />
      </TranslationScope>,
    );
    expect(container.querySelector('ion-menu-button')?.getAttribute('aria-label')).toBe(expected);
  });
});
