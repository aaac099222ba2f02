/*
 * Drives the demo client's registration through two failed attempts and one success, with the
 * network and the event stream stubbed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DemoPushClient } from './demo_push_client';

class FakeEventSource {
  constructor(readonly url: string) {}
  addEventListener() {}
  close() {}
}

afterEach(() => {
  // Both the stubs and the stored player id must go: with an id left in local storage, a later
  // registration would skip the request.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('DemoPushClient', () => {
  it('keeps trying to start while the demo service cannot be reached, then reports the player', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('EventSource', FakeEventSource);
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValueOnce(new Response('', { status: 503 }))
      .mockResolvedValue(new Response(JSON.stringify({ id: 'player-1' }), { status: 200 }));
    vi.stubGlobal('fetch', fetch);

    // The first retry waits 5 ms and the second 10 ms, below the 20 ms cap, so the test can run on
    // real timers.
    const client = new DemoPushClient('http://push.test', 5, 20);
    const subscribed = new Promise<string | undefined>((resolve) => client.onSubscriptionChange(resolve));
    client.initialize('app');
    expect(await subscribed).toBe('player-1');
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(await client.deviceState()).toEqual({ userId: 'player-1' });
  });
});
