export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

const modes: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The stored index as a mode; a value the store should never hold gives light, the store's default. */
export function themeModeFromIndex(index: number | null | undefined): ThemeMode {
  return modes.find((mode) => mode === index) ?? ThemeMode.light;
}

type MatchMedia = (query: string) => MediaQueryList;

const darkQuery = '(prefers-color-scheme: dark)';

/** The current theme mode, which the root and the dialogs read and follow. */
export class ThemeModeHolder {
  private _mode: ThemeMode;
  private readonly _listeners = new Set<(mode: ThemeMode) => void>();
  private readonly _media: MediaQueryList | undefined;

  constructor(mode: ThemeMode = ThemeMode.light, matchMedia: MatchMedia | undefined = globalThis.matchMedia) {
    this._mode = mode;
    this._media = matchMedia?.call(globalThis, darkQuery);
    // Following the system means following its changes too.
    this._media?.addEventListener?.('change', () => {
      if (this._mode === ThemeMode.system) this._notify();
    });
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  set(mode: ThemeMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this._notify();
  }

  /** Arrow properties so that `useSyncExternalStore(holder.subscribe, holder.isDark)` works unbound. */
  readonly subscribe = (listener: (mode: ThemeMode) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly isDark = (): boolean =>
    this._mode === ThemeMode.dark || (this._mode === ThemeMode.system && !!this._media?.matches);

  private _notify(): void {
    for (const listener of [...this._listeners]) listener(this._mode);
  }
}

/** Keeps theme.css's dark class on the element in step with the holder; returns the unbinding. */
export function bindThemeClass(
  holder: ThemeModeHolder,
  element: Element = document.documentElement,
  className = 'ion-palette-dark',
): () => void {
  const apply = () => element.classList.toggle(className, holder.isDark());
  apply();
  return holder.subscribe(apply);
}
