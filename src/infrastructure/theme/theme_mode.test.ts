/*
 * Checks how a stored index becomes a mode, how a holder works out whether dark applies, and how
 * changes reach listeners and a bound element's class. `fakeSystem` replaces the browser's
 * `matchMedia` with one shared media object, so a test can pick the system's scheme and later flip
 * it by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindThemeClass, ThemeMode, ThemeModeHolder, themeModeFromIndex } from './theme_mode';

// A controllable stand-in for the system's colour-scheme query.
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const media = {
    // A getter, so that a later `change` of the captured `dark` is seen on the holder's next read;
    // a plain property would keep the first value.
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
  } as unknown as MediaQueryList;
  return {
    matchMedia: vi.fn(() => media),
    change(toDark: boolean) {
      // Assigned before the listeners run, because they read `matches` again through `isDark`
      // while being called.
      dark = toDark;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('themeModeFromIndex', () => {
  it.each([
    [0, ThemeMode.system],
    [1, ThemeMode.light],
    [2, ThemeMode.dark],
    [7, ThemeMode.light],
    [undefined, ThemeMode.light],
  ])('maps %s to %s', (index, mode) => {
    expect(themeModeFromIndex(index)).toBe(mode);
  });
});

describe('ThemeModeHolder', () => {
  it.each([
    [ThemeMode.light, true, false],
    [ThemeMode.dark, false, true],
    [ThemeMode.system, true, true],
    [ThemeMode.system, false, false],
  ])('mode %s with a dark system %s is dark: %s', (mode, systemDark, dark) => {
    const system = fakeSystem(systemDark);
    expect(new ThemeModeHolder(mode, system.matchMedia).isDark()).toBe(dark);
    expect(system.matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
  });

  it('tells its listeners of a new mode until they leave', () => {
    const holder = new ThemeModeHolder(ThemeMode.light, fakeSystem(false).matchMedia);
    const listener = vi.fn();
    const leave = holder.subscribe(listener);
    holder.set(ThemeMode.dark);
    // Setting the current mode again returns early, so the listener still has a single call.
    holder.set(ThemeMode.dark);
    leave();
    holder.set(ThemeMode.light);
    expect(listener.mock.calls).toEqual([[ThemeMode.dark]]);
    expect(holder.mode).toBe(ThemeMode.light);
  });

  it('follows a change of the system only while in the system mode', () => {
    const system = fakeSystem(false);
    const holder = new ThemeModeHolder(ThemeMode.system, system.matchMedia);
    const element = document.createElement('div');
    bindThemeClass(holder, element);
    const listener = vi.fn();
    holder.subscribe(listener);
    system.change(true);
    expect(element.classList.contains('ion-palette-dark')).toBe(true);
    holder.set(ThemeMode.light);
    expect(element.classList.contains('ion-palette-dark')).toBe(false);
    // The mode is light by now, so this change notifies nobody: the two recorded calls come from
    // `change(true)` and `set(light)`.
    system.change(false);
    expect(listener.mock.calls).toEqual([[ThemeMode.system], [ThemeMode.light]]);
  });
});
