import { Fragment, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { NavigatorContext, PageFallbackContext, RouteContext } from './navigator_context';
import type { AppNavigator } from './navigator';

/**
 * Draws the page stack. Every entry stays mounted; only the top one is visible, so a covered
 * page keeps its state and scroll position until it is shown again.
 */
export function NavigatorHost({
  navigator,
  fallback,
  boundary: Boundary = Fragment,
}: {
  navigator: AppNavigator;
  fallback?: ReactNode;
  /** Catches what a page throws (its code failing to load), so one page's failure stays its own. */
  boundary?: ComponentType<{ children?: ReactNode }>;
}) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const topId = entries.at(-1)?.id;

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const isTop = entry.id === topId;
        return (
          <div
            key={entry.id}
            data-page-id={entry.id}
            data-route={entry.route.name}
            className={`ion-page${isTop ? (index > 0 ? ' velmora-page-enter' : '') : ' ion-page-hidden'}`}
            aria-hidden={isTop ? undefined : true}
          >
            <RouteContext.Provider value={entry.route}>
              <Boundary>
                <PageFallbackContext.Provider value={fallback ?? null}>
                  <Suspense fallback={fallback ?? null}>{entry.route.page}</Suspense>
                </PageFallbackContext.Provider>
              </Boundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
