/** What a stream currently holds: nothing yet, a value, or an error. */
export type StreamState<T> =
  | { readonly kind: 'none' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

const NONE: StreamState<never> = { kind: 'none' };

/**
 * A cell that replays its current state to every new listener and, unlike a subject that
 * completes on error, can go from an error back to a value.
 */
export class ValueStream<T> {
  private _state: StreamState<T> = NONE;
  private readonly _listeners = new Set<(state: StreamState<T>) => void>();
  private _closed = false;

  constructor(initial?: { value: T }) {
    if (initial) this._state = { kind: 'value', value: initial.value };
  }

  get state(): StreamState<T> {
    return this._state;
  }

  get hasValue(): boolean {
    return this._state.kind === 'value';
  }

  /** The current value, or undefined while the stream holds nothing or an error. */
  get value(): T | undefined {
    return this._state.kind === 'value' ? this._state.value : undefined;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    this._emit({ kind: 'value', value });
  }

  addError(error: unknown): void {
    this._emit({ kind: 'error', error });
  }

  /** Back to "nothing yet", e.g. when a refetch starts. */
  clear(): void {
    this._emit(NONE);
  }

  /** Calls the listener at once with the current state, then on every change. */
  listen(listener: (state: StreamState<T>) => void): () => void {
    this._listeners.add(listener);
    listener(this._state);
    return () => this._listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: notifies without replaying. */
  subscribe = (onChange: () => void): (() => void) => {
    const listener = () => onChange();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): StreamState<T> => this._state;

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _emit(state: StreamState<T>): void {
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
