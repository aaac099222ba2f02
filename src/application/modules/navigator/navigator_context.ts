import { createContext, useContext, type ReactNode } from 'react';
import type { PageRoute } from '../moduler/moduler';
import type { AppNavigator } from './navigator';

export const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
export const RouteContext = createContext<PageRoute | undefined>(undefined);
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
