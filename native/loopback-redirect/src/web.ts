import { WebPlugin } from '@capacitor/core';
import type { LoopbackRedirectPlugin, LoopbackRedirectResult } from './definitions';

/** A browser cannot listen on a port: the web build receives the redirect on its own page. */
export class LoopbackRedirectWeb extends WebPlugin implements LoopbackRedirectPlugin {
  async start(): Promise<void> {
    throw this.unavailable('The loopback redirect receiver exists on Android and iOS only');
  }

  async awaitRedirect(): Promise<LoopbackRedirectResult> {
    throw this.unavailable('The loopback redirect receiver exists on Android and iOS only');
  }

  async stop(): Promise<void> {
    throw this.unavailable('The loopback redirect receiver exists on Android and iOS only');
  }
}
