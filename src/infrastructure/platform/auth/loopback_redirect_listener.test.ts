/*
 * Drives `listenOnLoopback` against a fake receiver that records its calls and frees its port only
 * a moment after `stop`. The tests cover a delivered redirect, a retry, a busy port, a cancelled
 * sign-in and a timeout. The pending sign-in is module state shared by the tests, so each one must
 * leave none behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenOnLoopback, RedirectPortBusy, RedirectTimedOut } from './loopback_redirect_listener';
import { FakeLoopbackPlugin } from './loopback_redirect_test_support';
import { cancelPendingRedirect, LoginSuperseded, REDIRECT_PAGE_HTML } from './redirect_listener';

/**
 * Each `listen` call reuses the same plugin and `closeBrowser`, so a second call acts as a retry
 * on the same phone.
 */
function phone(plugin = new FakeLoopbackPlugin()) {
  const closeBrowser = vi.fn(async () => {});
  const listen = () =>
    listenOnLoopback({ redirectUrl: 'http://localhost:3000/', plugin: async () => plugin, closeBrowser });
  return { plugin, closeBrowser, listen };
}

// Returns the promise, so the runner waits until the receiver has stopped before the next test
// begins.
afterEach(() => cancelPendingRedirect());

describe('listenOnLoopback', () => {
  it('listens on the redirect port before resolving and completes with the first redirect carrying state', async () => {
    const { plugin, closeBrowser, listen } = phone();

    const listener = await listen();

    expect(plugin.listening).toBe(3000);
    expect(plugin.started).toEqual([
      { port: 3000, page: REDIRECT_PAGE_HTML, headTimeoutMs: 10_000, timeoutMs: 600_000 },
    ]);
    plugin.deliver('code=c0de&state=st4te&iss=http%3A%2F%2Frealm');
    const query = await listener.redirect;
    expect([...query]).toEqual([
      ['code', 'c0de'],
      ['state', 'st4te'],
      ['iss', 'http://realm'],
    ]);
    expect(closeBrowser).toHaveBeenCalledOnce();
    listener.close();
    // `close` does not wait for the receiver, but `stop` is called synchronously and is therefore
    // already recorded.
    expect(plugin.calls).toEqual(['start', 'awaitRedirect', 'stop']);
  });

  it('a retry cancels the earlier sign-in and frees the port before listening again', async () => {
    const { plugin, closeBrowser, listen } = phone();
    const first = await listen();

    const second = await listen();

    await expect(first.redirect).rejects.toBeInstanceOf(LoginSuperseded);
    // The first `stop` must finish before the second `start`; otherwise the fake would still hold
    // port 3000 and answer PORT_IN_USE.
    expect(plugin.calls).toEqual(['start', 'awaitRedirect', 'stop', 'start', 'awaitRedirect']);
    plugin.deliver('code=2&state=s2');
    expect((await second.redirect).get('code')).toBe('2');
    // Once, for the delivered redirect; superseding the first sign-in does not close the page,
    // which the retry may be using.
    expect(closeBrowser).toHaveBeenCalledOnce();
  });

  it('a busy port fails at once with its own error, and nothing waits for a redirect', async () => {
    const plugin = new FakeLoopbackPlugin();
    plugin.takenPorts.add(3000);
    const { listen } = phone(plugin);

    // Turns the rejection into a value so both its class and its fields can be checked.
    const failure = await listen().catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(RedirectPortBusy);
    expect(failure).toMatchObject({ port: 3000, message: expect.stringContaining('3000') });
    // A failed `start` leaves nothing to await or stop, and the sign-in is no longer pending.
    expect(plugin.calls).toEqual(['start']);
    // Once the other app lets go, a retry listens.
    plugin.takenPorts.clear();
    await listen();
    expect(plugin.listening).toBe(3000);
  });

  it('leaving the login screen stops the receiver and fails its sign-in quietly', async () => {
    const { plugin, listen } = phone();
    const listener = await listen();

    await cancelPendingRedirect();

    // Cancelling resolves only after `stop` has, so the port is already free here.
    expect(plugin.listening).toBeUndefined();
    await expect(listener.redirect).rejects.toBeInstanceOf(LoginSuperseded);
  });

  it('a receiver that waited too long fails the sign-in with a timeout', async () => {
    const { plugin, closeBrowser, listen } = phone();
    const listener = await listen();

    plugin.timeOut();

    await expect(listener.redirect).rejects.toBeInstanceOf(RedirectTimedOut);
    // Only an arrived redirect closes the sign-in page; a timeout leaves it open.
    expect(closeBrowser).not.toHaveBeenCalled();
  });
});
