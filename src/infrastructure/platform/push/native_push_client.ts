/*
 * Forwards the push client's calls to the OneSignal plugin, which the constructor begins to load
 * at once. Calls made before the plugin has arrived wait in a queue and run in their original
 * order once it has; later ones run directly. The two methods that return a result await the load
 * instead of queueing.
 */
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import type { PushClient, PushDeviceState, PushNotification } from './push_client';

type Pending = (plugin: OneSignalPlugin) => void;

/** The push service's own plugin, loaded only on the phones. */
export class NativePushClient implements PushClient {
  private _plugin?: OneSignalPlugin;
  private readonly _queue: Pending[] = [];
  private readonly _loading: Promise<OneSignalPlugin>;

  constructor() {
    this._loading = import('onesignal-cordova-plugin').then((module) => {
      // Set before the queue is drained, so a call made by a queued task runs directly instead of
      // landing in the emptied queue.
      this._plugin = module.default;
      for (const run of this._queue.splice(0)) run(module.default);
      return module.default;
    });
  }

  initialize(appId: string): void {
    this._run((p) => p.initialize(appId));
  }

  onForegroundWillDisplay(handler: (n: PushNotification, display: () => void) => void): void {
    this._run((p) =>
      p.Notifications.addEventListener('foregroundWillDisplay', (event) => {
        // Keeps the plugin from showing the notification by itself; it then appears only if the
        // handler calls `display`.
        event.preventDefault();
        const notification = event.getNotification();
        handler(toNotification(notification), () => notification.display());
      }),
    );
  }

  onOpened(handler: (n: PushNotification) => void): void {
    this._run((p) =>
      p.Notifications.addEventListener('click', (event) => handler(toNotification(event.notification))),
    );
  }

  onSubscriptionChange(handler: (userId: string | undefined) => void): void {
    this._run((p) =>
      p.User.pushSubscription.addEventListener('change', (event) => handler(event.current.id)),
    );
  }

  async deviceState(): Promise<PushDeviceState | undefined> {
    const plugin = await this._loading;
    const [userId, pushToken] = await Promise.all([
      plugin.User.pushSubscription.getIdAsync(),
      plugin.User.pushSubscription.getTokenAsync(),
    ]);
    // Either value is enough for a state: an id without a token gives `userId` with `pushToken`
    // undefined. The loose comparison covers null and undefined alike.
    if (userId == null && pushToken == null) return undefined;
    return { userId: userId ?? undefined, pushToken: pushToken ?? undefined };
  }

  async requestPermission(): Promise<boolean> {
    return (await this._loading).Notifications.requestPermission(true);
  }

  private _run(task: Pending): void {
    if (this._plugin) task(this._plugin);
    else this._queue.push(task);
  }
}

function toNotification(n: { title?: string; body?: string; additionalData?: object }): PushNotification {
  return {
    title: n.title,
    body: n.body,
    additionalData: (n.additionalData ?? {}) as Record<string, unknown>,
  };
}
