/*
 * Checks that repeated calls to preloadLoadingMark create a single image, counted by a subclass
 * put in place of the global Image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('preloadLoadingMark', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('requests the loading screen mark once, however often it is asked', async () => {
    // The module remembers its image between calls, so a fresh copy is imported below to start
    // with none requested.
    vi.resetModules();
    const created: HTMLImageElement[] = [];
    const RealImage = globalThis.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    const { preloadLoadingMark, velmoraLoadingImage } = await import('./velmora_loading_mark');

    preloadLoadingMark();
    preloadLoadingMark();

    expect(created).toHaveLength(1);
    expect(created[0].getAttribute('src')).toBe(velmoraLoadingImage);
    expect(velmoraLoadingImage).toBe('/assets/icon/icon.png');
  });
});
