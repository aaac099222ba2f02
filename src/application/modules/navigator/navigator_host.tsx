import { Fragment, Suspense, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { NavigatorContext, PageFallbackContext, PageShownContext, RouteContext } from './navigator_context';
import type { AppNavigator } from './navigator';
import type { PageRoute } from '../moduler/moduler';

type PageState = 'top' | 'entered' | 'covered' | 'prepared';

const PAGE_CLASS: Record<PageState, string> = {
  top: 'ion-page',
  entered: 'ion-page velmora-page-enter',
  covered: 'ion-page ion-page-hidden',
  // Styled and laid out, but out of sight and out of reach until it is pushed.
  prepared: 'ion-page velmora-page-prepared',
};

/**
 * Draws the page stack. Every entry stays mounted; only the top one is visible, so a covered
 * page keeps its state and scroll position until it is shown again. A page drawn ahead sits
 * right above the page it was drawn for, where its push puts it, so that nothing moves then.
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
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
  const topId = entries.at(-1)?.id;

  const page = (id: number, route: PageRoute, state: PageState) => {
    const isPrepared = state === 'prepared';
    return (
      <div
        key={id}
        data-page-id={isPrepared ? undefined : id}
        data-route={isPrepared ? undefined : route.name}
        className={PAGE_CLASS[state]}
        aria-hidden={state === 'top' || state === 'entered' ? undefined : true}
        inert={isPrepared || undefined}
      >
        <RouteContext.Provider value={route}>
          <PageShownContext.Provider value={!isPrepared}>
            <Boundary>
              <PageFallbackContext.Provider value={fallback ?? null}>
                <Suspense fallback={fallback ?? null}>{route.page}</Suspense>
              </PageFallbackContext.Provider>
            </Boundary>
          </PageShownContext.Provider>
        </RouteContext.Provider>
      </div>
    );
  };

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.flatMap((entry, index) => {
        const state: PageState = entry.id !== topId ? 'covered' : index > 0 ? 'entered' : 'top';
        const shown = page(entry.id, entry.route, state);
        return prepared?.ownerId === entry.id
          ? [shown, page(prepared.id, prepared.route, 'prepared')]
          : [shown];
      })}
    </NavigatorContext.Provider>
  );
}
