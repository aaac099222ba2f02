import type { PageRoute, RouteSettings } from '../moduler/moduler';

/** Told of every change of the page stack. */
export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, current: PageRoute | undefined): void;
  didReplace?(route: PageRoute, old: PageRoute | undefined): void;
}

export interface NavigatorEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly complete: (result: unknown) => void;
}

type RouteGenerator = (settings: RouteSettings) => PageRoute;

/** The page a name would show now, built with no side effect; undefined when it cannot be yet. */
type RoutePreview = (name: string) => PageRoute | undefined;

/**
 * A page drawn ahead, out of sight, above the page that asked for it: pushing its name from that
 * page shows it instead of drawing a new one. Its route is only a preview (no arguments); the push
 * builds the real route, as any push does.
 */
export interface PreparedPage {
  readonly id: number;
  readonly route: PageRoute;
  /** The entry it is drawn above, and the only one from which a push takes it. */
  readonly ownerId: number;
}

/**
 * The app's one page stack. Covered pages stay mounted (the host only hides them), and
 * results travel back to whoever pushed a page through the promise that `pushNamed` returns.
 */
export class AppNavigator {
  private _entries: NavigatorEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _backHandlers: (() => boolean)[] = [];
  private _prepared: PreparedPage | undefined;

  constructor(
    private readonly _generate: RouteGenerator,
    readonly observers: readonly RouteObserver[] = [],
    private readonly _preview: RoutePreview = () => undefined,
  ) {}

  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get current(): PageRoute | undefined {
    return this._entries.at(-1)?.route;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const prepared = this._prepared;
    const route = this._generate({ name, arguments: args });
    if (prepared?.route.name !== name || prepared.ownerId !== this._entries.at(-1)?.id)
      return this.push<R>(route);
    // The page drawn ahead becomes this entry (same id, so the host keeps what it drew).
    this._prepared = undefined;
    return this._push<R>(route, prepared.id);
  }

  push<R = unknown>(route: PageRoute): Promise<R | undefined> {
    return this._push<R>(route, this._nextId++);
  }

  private _push<R>(route: PageRoute, id: number): Promise<R | undefined> {
    return new Promise((resolve) => {
      const previous = this.current;
      this._entries = [...this._entries, { id, route, complete: resolve as (r: unknown) => void }];
      this._changed();
      for (const o of this.observers) o.didPush?.(route, previous);
    });
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined> {
    const route = this._generate({ name, arguments: args });
    return new Promise((resolve) => {
      const old = this._entries.at(-1);
      this._entries = [...this._entries.slice(0, -1), this._entry(route, resolve as (r: unknown) => void)];
      this._changed();
      old?.complete(result);
      for (const o of this.observers) o.didReplace?.(route, old?.route);
    });
  }

  /** Shows `name` as the only page: every page below is closed (with no result). */
  pushNamedAndRemoveAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const route = this._generate({ name, arguments: args });
    return new Promise((resolve) => {
      const old = this._entries;
      this._entries = [this._entry(route, resolve as (r: unknown) => void)];
      this._changed();
      for (const entry of old) entry.complete(undefined);
      for (const o of this.observers) o.didReplace?.(route, old.at(-1)?.route);
    });
  }

  /** Pops the top page, handing `result` to whoever pushed it. The last page never pops. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const popped = this._entries.at(-1)!;
    this._entries = this._entries.slice(0, -1);
    this._changed();
    popped.complete(result);
    for (const o of this.observers) o.didPop?.(popped.route, this.current);
    return true;
  }

  /**
   * Lets a widget take the system's back action first (a search field closes itself instead of
   * leaving the page). The latest registered handler that returns true consumes it.
   */
  addBackHandler(handler: () => boolean): () => void {
    this._backHandlers.push(handler);
    return () => {
      const index = this._backHandlers.lastIndexOf(handler);
      if (index >= 0) this._backHandlers.splice(index, 1);
    };
  }

  /** The system's back action: a widget's handler, else a pop. True when something happened. */
  back(): boolean {
    for (let i = this._backHandlers.length - 1; i >= 0; i--) if (this._backHandlers[i]()) return true;
    return this.pop();
  }

  /**
   * Draws `name`'s page ahead, above the page of `from`, for a push from there to show; the page's
   * controller is made only when it is pushed. Returns what takes it away again (unless pushed
   * by then). Does nothing when the page cannot be built yet.
   */
  prepare(name: string, from: PageRoute | undefined): () => void {
    const owner = this._entries.find((entry) => entry.route === from);
    const route = owner && this._preview(name);
    if (!owner || !route) return () => undefined;
    const prepared: PreparedPage = { id: this._nextId++, route, ownerId: owner.id };
    this._prepared = prepared;
    this._changed();
    return () => {
      if (this._prepared !== prepared) return;
      this._prepared = undefined;
      this._changed();
    };
  }

  getPrepared = (): PreparedPage | undefined => this._prepared;

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly NavigatorEntry[] => this._entries;

  private _entry(route: PageRoute, complete: (r: unknown) => void): NavigatorEntry {
    return { id: this._nextId++, route, complete };
  }

  private _changed(): void {
    // A page drawn ahead goes with the page it was drawn for.
    const prepared = this._prepared;
    if (prepared && !this._entries.some((entry) => entry.id === prepared.ownerId)) this._prepared = undefined;
    for (const listener of [...this._listeners]) listener();
  }
}
