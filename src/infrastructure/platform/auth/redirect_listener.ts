const CHANNEL = 'velmora-login';

/** Receives the identity server's redirect for one pending sign-in. */
export interface RedirectListener {
  /** The redirect's query; only a query that carries "state" completes the sign-in. */
  readonly redirect: Promise<URLSearchParams>;
  close(): void;
}

/** The one pending sign-in: a new one (the retry button) replaces the earlier one. */
interface PendingRedirect {
  /** Fails the earlier sign-in with `LoginSuperseded`; resolves once its listener is closed. */
  supersede(): Promise<void>;
}

let pending: PendingRedirect | undefined;

/** Replaces the pending sign-in, if any, by `next`, once the earlier listener is closed. */
export async function becomePending(next: PendingRedirect): Promise<void> {
  const earlier = pending;
  pending = next;
  await earlier?.supersede();
}

/** Forgets `done` if it is still the pending sign-in. */
export function leavePending(done: PendingRedirect): void {
  if (pending === done) pending = undefined;
}

/** Stops waiting for the pending sign-in's redirect, e.g. when the login screen goes away. */
export function cancelPendingRedirect(): Promise<void> {
  const earlier = pending;
  pending = undefined;
  return earlier?.supersede() ?? Promise.resolve();
}

/**
 * In a browser the redirect lands on the app's own page in the sign-in window, which hands its
 * query to the waiting app over a same-origin channel (see `answerLoginRedirect`).
 */
export async function listenInBrowser(): Promise<RedirectListener> {
  const channel = new BroadcastChannel(CHANNEL);
  let settle: (query: URLSearchParams) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const redirect = new Promise<URLSearchParams>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const close = () => {
    channel.close();
    leavePending(current);
  };
  const current: PendingRedirect = {
    supersede: async () => {
      close();
      fail(new LoginSuperseded());
    },
  };
  channel.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data !== 'string') return;
    const query = new URLSearchParams(event.data);
    if (query.has('state')) settle(query);
  };
  await becomePending(current);
  return { redirect, close };
}

/** The sign-in was replaced by a newer one before its redirect arrived. */
export class LoginSuperseded extends Error {
  override readonly name = 'LoginSuperseded';
}

export const REDIRECT_PAGE_HTML =
  '<html><h1>You can now close this window</h1><script>window.close();</script></html>\n';

/**
 * Run first thing at start: when this page is the sign-in redirect, hand the query over, show
 * the closing page and report true so the app does not start in the sign-in window.
 */
export function answerLoginRedirect(redirectUrl: string, location: Location = window.location): boolean {
  const expected = new URL(redirectUrl);
  const query = new URLSearchParams(location.search);
  if (location.origin !== expected.origin || location.pathname !== expected.pathname || !query.has('state')) {
    return false;
  }
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(location.search.slice(1));
  channel.close();
  document.open();
  document.write(REDIRECT_PAGE_HTML);
  document.close();
  return true;
}
