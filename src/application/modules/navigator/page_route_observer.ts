import type { PageRoute } from '../moduler/moduler';
import type { RouteObserver } from './navigator';

export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
}

/** Tells a subscribed screen when its page is pushed and when the page above it pops. */
export class PageRouteObserver implements RouteObserver {
  private readonly _subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: PageRoute): () => void {
    const set = this._subscribers.get(route) ?? new Set();
    set.add(aware);
    this._subscribers.set(route, set);
    aware.didPush?.();
    return () => set.delete(aware);
  }

  didPop(_route: PageRoute, current: PageRoute | undefined): void {
    if (current) for (const aware of this._subscribers.get(current) ?? []) aware.didPopNext?.();
  }
}
