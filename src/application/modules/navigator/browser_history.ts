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
      if (!navigator.canPop()) return;
      this._poppingFromBrowser = true;
      try {
        navigator.pop();
      } finally {
        this._poppingFromBrowser = false;
      }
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
