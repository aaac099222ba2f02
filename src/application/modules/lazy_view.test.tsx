/*
 * Checks lazyView with a loader whose promise the test settles by hand, which makes the state
 * before, during and after loading observable. The page helper surrounds the view with two
 * distinct fallbacks, one from PageFallbackContext and one from Suspense, so a test can tell which
 * of them was shown. The cases cover props, preloading, a single load shared by later pages, and a
 * failed load followed by a new attempt.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';
import { PageFallbackContext } from './navigator/navigator_context';

const Greeting = ({ name }: { name: string }) => <p>Olá, {name}</p>;

/** Code that arrives when the test says. */
function manualLoad() {
  // Assigned only when `load` runs, so a view has to be rendered or preloaded before the test
  // settles anything.
  let arrive!: () => void;
  let fail!: (failure: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        arrive = () => resolve({ Greeting });
        fail = reject;
      }),
  );
  // The wrappers read the variables at call time; returning `arrive` and `fail` directly would
  // hand out undefined, as `load` has not run yet.
  return { load, arrive: () => arrive(), fail: (failure: unknown) => fail(failure) };
}

const suspended = vi.fn();
function SuspendedMark() {
  suspended();
  return <p>suspended</p>;
}

class Boundary extends Component<{ children?: ReactNode }, { failure?: string }> {
  override state: { failure?: string } = {};
  static getDerivedStateFromError(failure: Error) {
    return { failure: failure.message };
  }
  override render() {
    return this.state.failure ? <p role="alert">{this.state.failure}</p> : this.props.children;
  }
}

const page = (view: ReturnType<typeof lazyView>, name: string) => (
  <PageFallbackContext.Provider value={<p>loading the page</p>}>
    <Suspense fallback={<SuspendedMark />}>{createElement(view, { name } as never)}</Suspense>
  </PageFallbackContext.Provider>
);

afterEach(() => {
  cleanup();
  suspended.mockClear();
});

describe('lazyView', () => {
  it('hands the route builder its props, before and after its code is loaded', async () => {
    const View = lazyView(async () => ({ Greeting }), 'Greeting');
    render(<Suspense fallback={null}>{createElement(View, { name: 'Ana' } as never)}</Suspense>);
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();

    await View.preload();
    // Rendered without a Suspense around it and queried synchronously: after the preload the
    // component must be there on the first render.
    render(createElement(View, { name: 'Rui' } as never));
    expect(screen.getByText('Olá, Rui')).toBeTruthy();
  });

  it("shows the page's fallback until its code is here, then the screen, without suspending", async () => {
    const { load, arrive } = manualLoad();
    const View = lazyView(load, 'Greeting');
    render(page(View, 'Ana'));
    expect(screen.getByText('loading the page')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();

    // The async act lets the promise callbacks and the resulting state update finish before the
    // assertions.
    await act(async () => arrive());
    expect(screen.getByText('Olá, Ana')).toBeTruthy();
    expect(screen.queryByText('loading the page')).toBeNull();
    expect(suspended).not.toHaveBeenCalled();
    // A later page has it at once, without asking again.
    cleanup();
    render(page(View, 'Rui'));
    expect(screen.getByText('Olá, Rui')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it("hands code that could not be loaded to the page's error boundary, and asks again for the next page", async () => {
    const { load, fail } = manualLoad();
    const View = lazyView(load, 'Greeting');
    // React reports errors caught by a boundary on console.error; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary>{page(View, 'Ana')}</Boundary>);
    await act(async () => fail(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toBe('offline');
    expect(screen.queryByText('loading the page')).toBeNull();

    cleanup();
    render(page(View, 'Rui'));
    // The rejection cleared the remembered promise, so the second page loads again: one call for
    // Ana, one for Rui.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
