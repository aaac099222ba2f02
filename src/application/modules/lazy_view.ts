import { lazy, type ComponentType } from 'react';

/** A screen loaded on first use, so the first screen's bundle stays small. */
export function lazyView<M extends Record<string, unknown>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}
