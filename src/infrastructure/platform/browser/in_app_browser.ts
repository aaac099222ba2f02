import { Capacitor } from '@capacitor/core';

/** Opens pages for the identity server: an in-app web view that code can close, or the default way. */
export interface InAppBrowser {
  /** Rejects when the page could not be opened (a browser may block a popup no tap opened). */
  open(url: string): Promise<void>;
  close(): Promise<void>;
  openExternal(url: string): Promise<void>;
}

/** In a browser the in-app web view is a popup window of the app's own. */
class PopupBrowser implements InAppBrowser {
  private _popup: Window | null = null;

  async open(url: string): Promise<void> {
    this._popup = window.open(url, 'velmora-identity', 'popup,width=480,height=760');
    if (!this._popup) throw new Error('The sign-in window was blocked');
  }

  async close(): Promise<void> {
    this._popup?.close();
    this._popup = null;
  }

  openExternal(url: string): Promise<void> {
    return this.open(url);
  }
}

class CapacitorBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'popover' });
  }

  async close(): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.close().catch(() => undefined);
  }

  async openExternal(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, presentationStyle: 'fullscreen' });
  }
}

let browser: InAppBrowser | undefined;

export function inAppBrowser(): InAppBrowser {
  browser ??= Capacitor.isNativePlatform() ? new CapacitorBrowser() : new PopupBrowser();
  return browser;
}
