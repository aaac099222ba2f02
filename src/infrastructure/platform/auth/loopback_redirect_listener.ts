import type { LoopbackRedirectPlugin } from '@velmora/loopback-redirect';
import {
  becomePending,
  leavePending,
  LoginSuperseded,
  REDIRECT_PAGE_HTML,
  type RedirectListener,
} from './redirect_listener';

/** A connection gets this long to send its request line and headers. */
const HEAD_TIMEOUT_MS = 10_000;
/** Signing in (password, second factor) may take a while; after this the screen offers a retry. */
const REDIRECT_TIMEOUT_MS = 10 * 60_000;

/** Another app (or an earlier run) holds the redirect port. */
export class RedirectPortBusy extends Error {
  override readonly name = 'RedirectPortBusy';
  constructor(
    readonly port: number,
    cause: unknown,
  ) {
    super(`The sign-in redirect port ${port} on 127.0.0.1 is already in use`, { cause });
  }
}

/** No redirect arrived in time; the receiver has stopped. */
export class RedirectTimedOut extends Error {
  override readonly name = 'RedirectTimedOut';
}

export interface LoopbackRedirectOptions {
  /** The redirect address the identity server was given; its port is the one listened on. */
  readonly redirectUrl: string;
  readonly plugin: () => Promise<Pick<LoopbackRedirectPlugin, 'start' | 'awaitRedirect' | 'stop'>>;
  /** Closes the sign-in page as soon as its redirect has arrived. */
  readonly closeBrowser: () => Promise<void>;
}

const codeOf = (failure: unknown): unknown =>
  typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;

function portOf(redirectUrl: string): number {
  const url = new URL(redirectUrl);
  return url.port ? Number(url.port) : 80;
}

/**
 * On the phones the redirect reaches an HTTP receiver of the app's own on 127.0.0.1, listening
 * before the sign-in page opens. Resolves once listening; a busy port fails at once.
 */
export async function listenOnLoopback({
  redirectUrl,
  plugin,
  closeBrowser,
}: LoopbackRedirectOptions): Promise<RedirectListener> {
  const port = portOf(redirectUrl);
  const receiver = await plugin();
  let superseded = false;
  let stopped: Promise<void> | undefined;
  const stop = (): Promise<void> =>
    (stopped ??= receiver.stop().catch((failure: unknown) => {
      console.error('Could not stop the sign-in redirect receiver', failure);
    }));
  const current = {
    supersede: () => {
      superseded = true;
      return stop();
    },
  };
  // The earlier sign-in's receiver is stopped first, so this one can bind the same port.
  await becomePending(current);
  try {
    await receiver.start({
      port,
      page: REDIRECT_PAGE_HTML,
      headTimeoutMs: HEAD_TIMEOUT_MS,
      timeoutMs: REDIRECT_TIMEOUT_MS,
    });
  } catch (failure) {
    leavePending(current);
    if (superseded) throw new LoginSuperseded();
    throw codeOf(failure) === 'PORT_IN_USE' ? new RedirectPortBusy(port, failure) : failure;
  }
  if (superseded) {
    // Replaced while starting: nobody waits for this one.
    await stop();
    throw new LoginSuperseded();
  }

  const redirect = receiver.awaitRedirect().then(
    ({ query }) => {
      leavePending(current);
      void closeBrowser().catch((failure: unknown) =>
        console.error('Could not close the sign-in page', failure),
      );
      return new URLSearchParams(query);
    },
    (failure: unknown) => {
      leavePending(current);
      if (superseded) throw new LoginSuperseded();
      if (codeOf(failure) === 'TIMED_OUT') throw new RedirectTimedOut('No sign-in redirect arrived in time');
      throw failure;
    },
  );
  // The sign-in may end before it awaits the redirect (the page failed to open); its
  // cancellation then needs no handler.
  redirect.catch(() => undefined);
  return {
    redirect,
    close: () => {
      leavePending(current);
      void stop();
    },
  };
}
