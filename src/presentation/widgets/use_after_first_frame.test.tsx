/*
 * Tests that useAfterFirstFrame holds back its result until a frame has been painted, using a
 * small component that shows which state the hook is in. The paint tests collect the animation
 * frame callbacks in an array and use fake timers, so they decide when a frame and the task after
 * it run. Each test sets the shared afterPaint flag before it renders.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '@application/modules/navigator/navigator_context';
import { firstFrameTiming, useAfterFirstFrame } from './use_after_first_frame';

function Screen() {
  const rows = useAfterFirstFrame();
  return <p>{rows ? 'rows' : 'frame'}</p>;
}

afterEach(() => {
  cleanup();
  // The flag is shared module state, left here at the component test setting rather than at its
  // initial true.
  firstFrameTiming.afterPaint = false;
  vi.useRealTimers();
});

describe('useAfterFirstFrame', () => {
  it('shows the frame first and the rows only after the next frame has been painted', async () => {
    firstFrameTiming.afterPaint = true;
    const frames: FrameRequestCallback[] = [];
    // push returns the new array length, which serves as the numeric frame handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers();
    render(<Screen />);
    expect(screen.getByText('frame')).toBeTruthy();
    // Timers alone do not bring the rows: they wait for the frame.
    await act(async () => vi.runAllTimers());
    expect(screen.getByText('frame')).toBeTruthy();
    await act(async () => {
      // Frames go before timers, because the frame callback is what queues the timer. splice(0)
      // empties the list, so no callback runs twice.
      frames.splice(0).forEach((callback) => callback(0));
      vi.runAllTimers();
    });
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('without paint timing (component tests) brings the rows in the same update', () => {
    firstFrameTiming.afterPaint = false;
    render(<Screen />);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it('on a page drawn ahead waits for the page to be shown, then for its painted frame', async () => {
    firstFrameTiming.afterPaint = true;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.useFakeTimers();
    const page = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        <Screen />
      </PageShownContext.Provider>
    );
    const { rerender } = render(page(false));
    await act(async () => vi.runAllTimers());
    expect(screen.getByText('frame')).toBeTruthy();
    // While the page is not shown, the effect returns before it requests a frame.
    expect(frames).toHaveLength(0);
    rerender(page(true));
    expect(screen.getByText('frame')).toBeTruthy();
    await act(async () => {
      frames.splice(0).forEach((callback) => callback(0));
      vi.runAllTimers();
    });
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
