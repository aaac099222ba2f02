import { createElement, lazy, useState, type ComponentType } from 'react';

/** A screen loaded on first use, or earlier through `preload`. */
export type LazyView = ComponentType & {
  /** Fetches the screen's code now (while the app is idle), so that its first opening waits for nothing. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on first use, so the first screen's bundle stays small. Once its code is here (it
 * was preloaded), a new page shows it at once instead of passing through the loading fallback.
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
  const Lazy = lazy(async () => ({ default: await fetchView() }));
  // Route builders may hand the screen its dependencies as props.
  function View(props: Record<string, unknown>) {
    // Chosen once per page, so a page never swaps its component (and state) mid-life.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? Lazy, props);
  }
  return Object.assign(View, {
    preload: async () => {
      await fetchView();
    },
  });
}
