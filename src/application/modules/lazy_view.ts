import { createElement, useContext, useState, type ComponentType } from 'react';
import { useSettled } from '@application/common/use_settled';
import { PageFallbackContext } from './navigator/navigator_context';

/** A screen loaded on first use, or earlier through `preload`. */
export type LazyView = ComponentType & {
  /** Fetches the screen's code now (while the app is idle), so that its first opening waits for nothing. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use, so the first screen's bundle stays small; until its code is here the
 * page's fallback shows. Once its code is here (it was preloaded), a new page shows it at once.
 */
export function lazyView<M extends Record<string, unknown>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyView {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const fetchView = () => {
    loading ??= load().then((module) => (loaded = module[name] as ComponentType));
    loading.catch(() => (loading = undefined));
    return loading;
  };
  // Route builders may hand the screen its dependencies as props.
  function View(props: Record<string, unknown>) {
    // Chosen once per page, so a page never swaps its component (and state) mid-life.
    const [ready] = useState<ComponentType | Promise<ComponentType>>(() => loaded ?? fetchView());
    const outcome = useSettled(ready instanceof Promise ? ready : undefined);
    const fallback = useContext(PageFallbackContext);
    if (!(ready instanceof Promise)) return createElement(ready, props);
    if (!outcome) return fallback;
    // The page's error boundary tells that the screen could not be opened.
    if ('failure' in outcome) throw outcome.failure;
    return createElement(outcome.value, props);
  }
  return Object.assign(View, {
    preload: async () => {
      await fetchView();
    },
  });
}
