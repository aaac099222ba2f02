import type { LoopbackRedirectPlugin, LoopbackRedirectStartOptions } from '@velmora/loopback-redirect';

/**
 * Stands in for the native receiver with its contract: one receiver at a time on a port, a
 * start on a taken port fails with PORT_IN_USE, stop rejects a waiting awaitRedirect with
 * CANCELLED and frees the port when it resolves.
 */
export class FakeLoopbackPlugin implements Pick<LoopbackRedirectPlugin, 'start' | 'awaitRedirect' | 'stop'> {
  readonly calls: string[] = [];
  readonly started: LoopbackRedirectStartOptions[] = [];
  /** Ports other apps hold. */
  readonly takenPorts = new Set<number>();
  listening: number | undefined;
  private _waiting: { resolve: (r: { query: string }) => void; reject: (e: unknown) => void } | undefined;

  async start(options: LoopbackRedirectStartOptions): Promise<void> {
    this.calls.push('start');
    if (this.takenPorts.has(options.port) || this.listening === options.port) {
      throw Object.assign(new Error(`Port ${options.port} on 127.0.0.1 is already in use`), {
        code: 'PORT_IN_USE',
      });
    }
    this.started.push(options);
    this.listening = options.port;
  }

  awaitRedirect(): Promise<{ query: string }> {
    this.calls.push('awaitRedirect');
    if (this.listening === undefined) {
      return Promise.reject(Object.assign(new Error('not running'), { code: 'NOT_STARTED' }));
    }
    return new Promise((resolve, reject) => (this._waiting = { resolve, reject }));
  }

  /** Like the native receiver, the port is free only some time after the call. */
  async stop(): Promise<void> {
    this.calls.push('stop');
    await new Promise((resolve) => setTimeout(resolve, 5));
    this._end({ code: 'CANCELLED' });
  }

  /** The browser is sent to the redirect address with this query. */
  deliver(query: string): void {
    const waiting = this._waiting;
    this._waiting = undefined;
    this.listening = undefined;
    waiting?.resolve({ query });
  }

  timeOut(): void {
    this._end({ code: 'TIMED_OUT' });
  }

  private _end(error: { code: string }): void {
    const waiting = this._waiting;
    this._waiting = undefined;
    this.listening = undefined;
    waiting?.reject(Object.assign(new Error(error.code), error));
  }
}
