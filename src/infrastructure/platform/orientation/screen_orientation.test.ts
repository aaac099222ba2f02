/*
 * Checks the landscape lock against an in-memory backend that records its calls as strings, so the
 * order of locks and unlocks can be compared as one array.
 */
import { describe, expect, it } from 'vitest';
import { orientationLockOver } from './screen_orientation';

const recording = (failLock = false) => {
  const calls: string[] = [];
  return {
    calls,
    backend: {
      lock: async (type: string) => {
        calls.push(`lock ${type}`);
        if (failLock) throw new Error('not allowed');
      },
      unlock: async () => void calls.push('unlock'),
    },
  };
};

describe('ScreenOrientationLock', () => {
  it('locks landscape, then turns back to portrait before freeing every orientation', async () => {
    const { calls, backend } = recording();
    const lock = orientationLockOver(backend);
    await expect(lock.allowLandscapeOnly()).resolves.toBe(true);
    await lock.restorePortraitThenAll();
    expect(calls).toEqual(['lock landscape', 'lock portrait-primary', 'unlock']);
  });

  it('reports an unavailable lock instead of failing the screen', async () => {
    const { backend } = recording(true);
    await expect(orientationLockOver(backend).allowLandscapeOnly()).resolves.toBe(false);
    await expect(orientationLockOver(undefined).allowLandscapeOnly()).resolves.toBe(false);
    // The portrait lock is refused here as well; the restore swallows that error and still goes on
    // to unlock, so the promise resolves.
    await expect(orientationLockOver(backend).restorePortraitThenAll()).resolves.toBeUndefined();
  });
});
