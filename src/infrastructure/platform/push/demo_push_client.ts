/*
 * Gets a player id from the demo service, or reuses the one in local storage, and turns the events
 * streamed for that id into browser notifications. `initialize` starts the registration once; a
 * failure schedules another attempt, and success reports the id and opens the stream. Each handler
 * setter keeps a single handler, so a later call replaces the earlier one. A foreground handler
 * receives a `display` callback and decides itself whether the notification appears.
 */
import type { PushClient, PushDeviceState, PushNotification } from './push_client';

const PLAYER_KEY = 'velmora_demo_push_player';

/**
 * The browser's stand-in for the push service: the demo service hands out a player id and
 * streams notifications for it; they are shown as real browser notifications.
 */
export class DemoPushClient implements PushClient {
  private _foreground?: (n: PushNotification, display: () => void) => void;
  private _opened?: (n: PushNotification) => void;
  private _subscription?: (userId: string | undefined) => void;
  private _userId?: string;
  private _events?: EventSource;
  private _started = false;
  /**
   * Wait before the next attempt. It doubles after each failure up to `_maxRetryMs`, so the
   * defaults give 2, 4, 8, 16 and then 30 seconds.
   */
  private _retryMs: number;

  constructor(
    private readonly _baseUrl: string,
    private readonly _firstRetryMs = 2000,
    private readonly _maxRetryMs = 30_000,
  ) {
    this._retryMs = _firstRetryMs;
  }

  initialize(_appId: string): void {
    if (this._started) return;
    this._started = true;
    void this._register();
  }

  onForegroundWillDisplay(handler: (n: PushNotification, display: () => void) => void): void {
    this._foreground = handler;
  }

  onOpened(handler: (n: PushNotification) => void): void {
    this._opened = handler;
  }

  onSubscriptionChange(handler: (userId: string | undefined) => void): void {
    this._subscription = handler;
    // Registration may have finished before the handler was set, so a known id is passed on at
    // once; otherwise this handler would miss it.
    if (this._userId) handler(this._userId);
  }

  async deviceState(): Promise<PushDeviceState | undefined> {
    return this._userId ? { userId: this._userId } : undefined;
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    // The prompt appears only while the choice is still open; a settled choice is just read back.
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  private async _register(): Promise<void> {
    try {
      // The player id is the device's push identity, not a secret.
      let id = localStorage.getItem(PLAYER_KEY) ?? undefined;
      if (!id) {
        const response = await fetch(`${this._baseUrl}/__push/v1/players`, { method: 'POST' });
        if (!response.ok) throw new Error(`player registration answered ${response.status}`);
        id = ((await response.json()) as { id: string }).id;
        localStorage.setItem(PLAYER_KEY, id);
      }
      // Set before the subscription handler runs, so a handler that asks for `deviceState` already
      // finds the id.
      this._userId = id;
      this._retryMs = this._firstRetryMs;
      this._subscription?.(id);
      this._listen(id);
    } catch (error) {
      // The demo service may come up after the app: keep trying, further and further apart.
      console.error('The demo push source is unavailable', error);
      setTimeout(() => void this._register(), this._retryMs);
      this._retryMs = Math.min(this._retryMs * 2, this._maxRetryMs);
    }
  }

  private _listen(id: string): void {
    this._events?.close();
    this._events = new EventSource(`${this._baseUrl}/__push/v1/players/${encodeURIComponent(id)}/events`);
    this._events.addEventListener('notification', (event) => {
      const notification = JSON.parse((event as MessageEvent<string>).data) as PushNotification;
      const display = () => this._show(notification);
      if (this._foreground) this._foreground(notification, display);
      else display();
    });
  }

  private _show(notification: PushNotification): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.info('A notification arrived but notifications are not allowed', notification);
      return;
    }
    const shown = new Notification(notification.title ?? 'Velmora', { body: notification.body ?? '' });
    // The opened handler is looked up at the click, so one set after the notification was shown
    // still gets it.
    shown.onclick = () => {
      window.focus();
      shown.close();
      this._opened?.(notification);
    };
  }
}
