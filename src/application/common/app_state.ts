/** The state of a screen's fetch or send, shared by every controller. */
export const AppState = {
  /** Idle, content shown. */
  none: 'none',
  /** A fetch is running. */
  loading: 'loading',
  /** A form is being sent. */
  posting: 'posting',
  /** The last send succeeded. */
  done: 'done',
  /** The last fetch or send failed. */
  error: 'error',
} as const;

export type AppState = (typeof AppState)[keyof typeof AppState];
