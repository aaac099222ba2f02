/*
 * Checks both outcomes of a lazily loaded screen inside the boundary: a rejected import gives the
 * translated alert with a working reload button, and a resolved one gives the screen alone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { ScreenLoadBoundary } from './screen_load_boundary';

const english = new Translator({ languageCode: 'en' }).merge({
  common: { lblScreenLoadFailed: 'This screen could not be opened.', btnReload: 'Reload' },
});

afterEach(() => cleanup());

describe('ScreenLoadBoundary', () => {
  it('says so and offers a reload when a screen chunk fails to load, instead of a blank page', async () => {
    // Keeps the expected error, which the boundary also logs, out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // React rethrows a lazy component's rejection while rendering; `Suspense` handles only the
    // waiting, so the error reaches the boundary.
    const Broken = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const reload = vi.fn();
    // The async `act` waits for the rejection to settle and the fallback to be replaced.
    await act(async () => {
      render(
        <TranslationScope translator={english}>
          <ScreenLoadBoundary reload={reload}>
            <Suspense fallback={<p>loading</p>}>
              <Broken />
            </Suspense>
          </ScreenLoadBoundary>
        </TranslationScope>,
      );
    });
    expect(screen.getByRole('alert').textContent).toContain('This screen could not be opened.');
    fireEvent.click(screen.getByText('Reload'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the screen itself when it loads', async () => {
    const Fine = lazy(async () => ({ default: () => <p>the screen</p> }));
    await act(async () => {
      // No translation scope is needed here, since the failure view that asks for texts is not
      // rendered.
      render(
        <ScreenLoadBoundary>
          <Suspense fallback={<p>loading</p>}>
            <Fine />
          </Suspense>
        </ScreenLoadBoundary>,
      );
    });
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
