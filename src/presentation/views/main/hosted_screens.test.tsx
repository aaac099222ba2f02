/*
 * Pins down how a hosted screen appears while its code is fetched: a loading mark first, the
 * screen as soon as the code is there, and the error boundary if the fetch fails. The tests hold
 * the fetch open through a promise they settle by hand, and a marked Suspense fallback reveals
 * whether React ever suspended.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { ScreenLoadBoundary } from '@presentation/widgets/screen_load_boundary';
import { ScreenCode, ScreenCodeView } from './hosted_screens';

const controller = { name: 'the controller' } as unknown as DisposableController;

/**
 * Takes never, as the hosted views do, so the cast is needed to read the name that proves the
 * controller was passed on.
 */
function Screen({ controller: given }: { controller: never }) {
  return <p>screen of {(given as { name: string }).name}</p>;
}

/** A screen's code that arrives when the test says. */
function manualCode() {
  // Both are assigned only when load runs, so calling either one before that throws.
  let arrive!: () => void;
  let fail!: (failure: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Screen }>((resolve, reject) => {
        arrive = () => resolve({ default: Screen });
        fail = reject;
      }),
  );
  // Wrapped in new functions because arrive and fail may still be unassigned here; returning them
  // directly would hand out undefined for good.
  return { code: new ScreenCode(load), load, arrive: () => arrive(), fail: (f: unknown) => fail(f) };
}

const suspended = vi.fn();
function SuspendedMark() {
  // Counts renders, so even a fallback that was drawn briefly and replaced is noticed.
  suspended();
  return <p>suspended</p>;
}

afterEach(() => {
  cleanup();
  suspended.mockClear();
});

describe('ScreenCodeView', () => {
  it('draws the loading mark until the code is here, then the screen, without suspending', async () => {
    const { code, load, arrive } = manualCode();
    render(
      <Suspense fallback={<SuspendedMark />}>
        <ScreenCodeView code={code} controller={controller} />
      </Suspense>,
    );
    expect(load).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/screen of/)).toBeNull();

    // The async act lets the resolved promise and the render that follows it finish before the
    // checks.
    await act(async () => arrive());
    expect(screen.getByText('screen of the controller')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(suspended).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws a screen whose code is already here at once, and fetches the code only once', async () => {
    const { code, load, arrive } = manualCode();
    // The order matters: load has to start before arrive has a promise to resolve, and awaiting it
    // before arrive would never end.
    const loading = code.load();
    arrive();
    await loading;
    render(<ScreenCodeView code={code} controller={controller} />);
    expect(screen.getByText('screen of the controller')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('hands code that could not be loaded to the error boundary', async () => {
    // React logs errors that reach a boundary; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { code, fail } = manualCode();
    render(
      <ScreenLoadBoundary reload={() => undefined}>
        <ScreenCodeView code={code} controller={controller} />
      </ScreenLoadBoundary>,
    );
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
