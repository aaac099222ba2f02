import { createContext, useContext, type ReactNode } from 'react';
import type { PageRoute } from '../moduler/moduler';
import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<PageRoute | undefined>(undefined);
/** False while the page is only drawn ahead, out of sight, and not pushed yet. */
export const PageShownContext = createContext(true);
/** What a page shows while its code or its module's factories load. */
export const PageFallbackContext = createContext<ReactNode>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The page route this screen was built for. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

/** Whether this screen's page has been pushed (false while it is drawn ahead, out of sight). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
