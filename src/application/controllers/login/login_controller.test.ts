/*
 * Checks how the outcome of a sign-in, the delayed retry address and disposal show up in the retry
 * stream and the callbacks. A fake repository plays an allowed, a refused or an unreachable
 * sign-in, and `launchUrl` is a mock that resolves at once, so no browser is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserNotAllowed } from '@domain/model/core/exceptions';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import type { InAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { LoginController } from './login_controller';

class FakeUsers extends UserRepositoryContract {
  constructor(private readonly outcome: 'ok' | 'refused' | 'down') {
    super();
  }
  /**
   * The order matters: 'down' fails before any address is launched, while 'refused' reports
   * authorisation first and throws only afterwards.
   */
  async login(launchUrl: (url: string) => Promise<void>, onAuthorized: () => void) {
    if (this.outcome === 'down') throw new Error('unreachable');
    await launchUrl('https://id/auth');
    onAuthorized();
    if (this.outcome === 'refused') throw new UserNotAllowed('https://id/logout');
  }
  async logout() {}
  async operators() {
    return [];
  }
  async managers() {
    return [];
  }
}

/**
 * An empty object is enough, because the controller only keeps the browser and does not call it.
 */
const browser = {} as InAppBrowser;
const callbacks = () => ({ onSuccess: vi.fn(), onAuthorized: vi.fn(), launchUrl: vi.fn(async () => {}) });

// Runs after failed tests too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('LoginController', () => {
  it('calls onSuccess after an allowed sign-in and leaves the stream empty', async () => {
    const controller = new LoginController(new FakeUsers('ok'), browser);
    const cb = callbacks();
    await controller.authenticate(cb);
    expect(cb.launchUrl).toHaveBeenCalledWith('https://id/auth');
    expect(cb.onAuthorized).toHaveBeenCalledOnce();
    expect(cb.onSuccess).toHaveBeenCalledOnce();
    expect(controller.retryUrlStream.state.kind).toBe('none');
  });

  it('puts a refusal into the stream, with its logout address, and never succeeds', async () => {
    const controller = new LoginController(new FakeUsers('refused'), browser);
    const cb = callbacks();
    await controller.authenticate(cb);
    const state = controller.retryUrlStream.state;
    // If the state were not an error, the expression would be false and the comparison would fail,
    // so this checks the kind and the address together.
    expect(state.kind === 'error' && (state.error as UserNotAllowed).logoutUrl).toBe('https://id/logout');
    expect(cb.onSuccess).not.toHaveBeenCalled();
    // Once from the repository's authorisation callback and once from the controller's handling of
    // the refusal.
    expect(cb.onAuthorized).toHaveBeenCalledTimes(2);
  });

  it('lets other failures reach the screen', async () => {
    const controller = new LoginController(new FakeUsers('down'), browser);
    await expect(controller.authenticate(callbacks())).rejects.toThrow('unreachable');
  });

  it('offers the retry address after the delay, unless authorised first', async () => {
    vi.useFakeTimers();
    const controller = new LoginController(new FakeUsers('ok'), browser);
    controller.showButton('https://id/auth');
    // The default delay is 3000 ms: nothing is offered at 2999, and one more millisecond brings
    // the address.
    vi.advanceTimersByTime(2999);
    expect(controller.retryUrlStream.hasValue).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.retryUrlStream.value).toBe('https://id/auth');

    const other = new LoginController(new FakeUsers('ok'), browser);
    other.showButton('https://id/auth');
    // Authorisation cancels the waiting timer, so no address appears even 5000 ms later.
    await other.authenticate(callbacks());
    vi.advanceTimersByTime(5000);
    expect(other.retryUrlStream.hasValue).toBe(false);
  });

  it('stops the pending sign-in when its screen goes away, and then stays quiet', async () => {
    const users = new FakeUsers('ok');
    let fail: (error: Error) => void = () => {};
    // Leaves the sign-in pending and keeps its reject function in `fail`, which the mocked
    // `cancelLogin` calls.
    users.login = () => new Promise<void>((_, reject) => (fail = reject));
    const cancelLogin = vi.spyOn(users, 'cancelLogin').mockImplementation(() => fail(new Error('stopped')));
    const controller = new LoginController(users, browser);
    const cb = callbacks();
    const signingIn = controller.authenticate(cb);

    // Disposal marks the controller before it cancels the sign-in, so the resulting rejection is
    // swallowed and `authenticate` resolves without calling anyone back.
    controller.dispose();

    expect(cancelLogin).toHaveBeenCalledOnce();
    await expect(signingIn).resolves.toBeUndefined();
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onAuthorized).not.toHaveBeenCalled();
  });
});
