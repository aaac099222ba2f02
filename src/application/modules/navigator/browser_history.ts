import type { PageRoute } from '../moduler/moduler';
import type { AppNavigator, RouteObserver } from './navigator';

/**
 * Keeps one browser history entry per pushed page, so the browser's back button pops the
 * top page and a pop from code steps the history back with it.
 */
export class BrowserHistorySync implements RouteObserver {
  private _navigator: AppNavigator | undefined;
  private _poppingFromBrowser = false;
  private _pendingBacks = 0;

  attach(navigator: AppNavigator): () => void {
    this._navigator = navigator;
    const onPopState = () => {
      if (this._pendingBacks > 0) {
        this._pendingBacks--;
        return;
      }
      this._poppingFromBrowser = true;
      let popped: boolean;
      try {
        const before = navigator.entries.length;
        popped = navigator.back() && navigator.entries.length < before;
      } finally {
        this._poppingFromBrowser = false;
      }
      // The browser has stepped back already; when no page left, keep its entry for the page.
      if (!popped && navigator.canPop()) window.history.pushState({ page: navigator.entries.length }, '');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  didPush(_route: PageRoute, previous: PageRoute | undefined): void {
    if (this._navigator && previous) window.history.pushState({ page: this._navigator.entries.length }, '');
  }

  didPop(): void {
    if (this._poppingFromBrowser) return;
    this._pendingBacks++;
    window.history.back();
  }
}
