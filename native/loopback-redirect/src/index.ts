/*
 * Registers the native redirect receiver with Capacitor; the web fallback, loaded on demand,
 * rejects every call.
 */
import { registerPlugin } from '@capacitor/core';
import type { LoopbackRedirectPlugin } from './definitions';

export const LoopbackRedirect = registerPlugin<LoopbackRedirectPlugin>('LoopbackRedirect', {
  web: () => import('./web').then((module) => new module.LoopbackRedirectWeb()),
});

export * from './definitions';
