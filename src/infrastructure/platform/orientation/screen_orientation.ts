import { Capacitor } from '@capacitor/core';

/** The device orientations a screen allows; chart screens force landscape while they are shown. */
export interface ScreenOrientationLock {
  /** Allows the two landscape orientations only. Resolves false where no lock is available. */
  allowLandscapeOnly(): Promise<boolean>;
  /** Sets portrait up and, once that has taken effect, allows all four orientations again. */
  restorePortraitThenAll(): Promise<void>;
}

type LockType = 'landscape' | 'portrait-primary';

/** The two calls the adapters need; the phone plugin and the browser's Screen Orientation API both offer them. */
interface OrientationBackend {
  lock(type: LockType): Promise<void>;
  unlock(): Promise<void>;
}

class OrientationLockOver implements ScreenOrientationLock {
  constructor(private readonly _backend: () => Promise<OrientationBackend | undefined>) {}

  async allowLandscapeOnly(): Promise<boolean> {
    const backend = await this._backend();
    if (!backend) return false;
    try {
      await backend.lock('landscape');
      return true;
    } catch (failure) {
      // Browsers refuse the lock outside full screen; the screen then lays itself out in portrait.
      console.info('Landscape lock unavailable', failure);
      return false;
    }
  }

  async restorePortraitThenAll(): Promise<void> {
    const backend = await this._backend();
    if (!backend) return;
    try {
      await backend.lock('portrait-primary');
    } catch {
      // Nothing was locked, so there is nothing to turn back.
    }
    try {
      await backend.unlock();
    } catch {
      // An unlock without a lock fails in some browsers; all orientations are allowed then anyway.
    }
  }
}

const nativeBackend = async (): Promise<OrientationBackend> => {
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  return {
    lock: (orientation) => ScreenOrientation.lock({ orientation }),
    unlock: () => ScreenOrientation.unlock(),
  };
};

/** The browser's own lock, where it has one (`screen.orientation.lock` is missing in some engines). */
const browserBackend = async (): Promise<OrientationBackend | undefined> => {
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (type: LockType) => Promise<void> }) | undefined;
  if (!orientation || typeof orientation.lock !== 'function') return undefined;
  return {
    lock: (type) => orientation.lock!(type),
    unlock: async () => orientation.unlock(),
  };
};

export function createScreenOrientationLock(): ScreenOrientationLock {
  return new OrientationLockOver(Capacitor.isNativePlatform() ? nativeBackend : browserBackend);
}

/** For tests and for screens that must not rotate anything. */
export function orientationLockOver(backend: OrientationBackend | undefined): ScreenOrientationLock {
  return new OrientationLockOver(async () => backend);
}
