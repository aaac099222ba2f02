import { setupIonicReact } from '@presentation/widgets/ionic';
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { warmUpFilterScreen } from './warm_up';

setupIonicReact({ mode: 'md' });

describe('warmUpFilterScreen', () => {
  it('draws a filter screen and a selection list out of sight, without a text, then removes them', async () => {
    const before = document.body.children.length;
    let done: Promise<void> | undefined;
    await act(async () => {
      done = warmUpFilterScreen();
    });
    const host = document.body.lastElementChild as HTMLElement;
    expect(document.body.children.length).toBe(before + 1);
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.inert).toBe(true);
    expect(host.style.visibility).toBe('hidden');
    expect(host.style.pointerEvents).toBe('none');
    // Drawn while the promise waits: the frame and its rows, and a selection list (whose rows
    // happy-dom, laying nothing out, never gets: then it gives up after its frames).
    await expect.poll(() => host.querySelector('ion-toggle')).not.toBeNull();
    for (const part of ['.filter-screen ion-header', 'ion-footer ion-button', '.selectable-list ion-header'])
      expect(host.querySelector(part)).not.toBeNull();
    expect(host.textContent?.trim()).toBe('');
    await done;
    expect(host.isConnected).toBe(false);
    expect(document.body.children.length).toBe(before);
  }, 10_000);
});
