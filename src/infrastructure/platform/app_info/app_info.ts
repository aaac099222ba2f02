import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

/** The installed package's version and build number (the web build's come from the build). */
export async function packageInfo(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD__ };
}

/** "2.3.1b17": the version line of the drawer. */
export const versionText = (info: PackageInfo): string => `${info.version}b${info.buildNumber}`;
