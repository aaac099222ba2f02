export interface LoopbackRedirectStartOptions {
  /** Port on 127.0.0.1; the socket is never bound to another interface. */
  readonly port: number;
  /** HTML answered to every request. */
  readonly page: string;
  /** How long a connection may take to send its request line and headers. */
  readonly headTimeoutMs: number;
  /** How long to wait for the redirect before giving up. */
  readonly timeoutMs: number;
}

export interface LoopbackRedirectResult {
  /** The raw query (without "?") of the first request whose query carries "state". */
  readonly query: string;
}

/** `code` of a rejected call. */
export const LoopbackRedirectError = {
  portInUse: 'PORT_IN_USE',
  timedOut: 'TIMED_OUT',
  cancelled: 'CANCELLED',
  failed: 'FAILED',
  notStarted: 'NOT_STARTED',
} as const;

export type LoopbackRedirectErrorCode = (typeof LoopbackRedirectError)[keyof typeof LoopbackRedirectError];

/**
 * One sign-in redirect at a time: `start` binds the port (a new start cancels an earlier
 * receiver), `awaitRedirect` settles once, `stop` cancels and frees the port.
 */
export interface LoopbackRedirectPlugin {
  /** Resolves once listening; rejects with PORT_IN_USE when the port is taken. */
  start(options: LoopbackRedirectStartOptions): Promise<void>;
  /** Resolves with the redirect's query; rejects with TIMED_OUT, CANCELLED, FAILED or NOT_STARTED. */
  awaitRedirect(): Promise<LoopbackRedirectResult>;
  /** Cancels the receiver (a waiting `awaitRedirect` rejects with CANCELLED) and frees the port. */
  stop(): Promise<void>;
}
