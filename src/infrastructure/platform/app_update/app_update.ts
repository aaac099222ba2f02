import { Capacitor } from '@capacitor/core';

/** Asks the app store whether a newer version is published; the browser has no store. */
export interface AppUpdateCheck {
  /** The newer version's name when one is available. */
  newerVersion(): Promise<string | undefined>;
  openStore(): Promise<void>;
}

class NoStore implements AppUpdateCheck {
  async newerVersion(): Promise<string | undefined> {
    return undefined;
  }

  async openStore(): Promise<void> {}
}

class StoreUpdateCheck implements AppUpdateCheck {
  async newerVersion(): Promise<string | undefined> {
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE
      ? info.availableVersionName
      : undefined;
  }

  async openStore(): Promise<void> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  }
}

export const appUpdateCheck = (): AppUpdateCheck =>
  Capacitor.isNativePlatform() ? new StoreUpdateCheck() : new NoStore();
