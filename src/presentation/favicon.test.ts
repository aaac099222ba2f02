/*
 * Checks against a real document head that the icon link gets the address from its `data-href`,
 * and that a page without such a link is left alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { showFavicon } from './favicon';

describe('showFavicon', () => {
  // The head outlives a test, so the link added by one would otherwise still be there for the
  // next.
  afterEach(() => document.head.querySelector('link[rel="icon"]')?.remove());

  it('points the page icon at the address the page names', () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<link rel="icon" type="image/svg+xml" href="data:," data-href="/favicon.svg" />',
    );

    showFavicon();

    expect(document.head.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('/favicon.svg');
  });

  it('does nothing on a page without a named icon', () => {
    expect(() => showFavicon()).not.toThrow();
    expect(document.head.querySelector('link[rel="icon"]')).toBeNull();
  });
});
