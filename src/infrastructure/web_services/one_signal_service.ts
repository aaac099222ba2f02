import { Menu } from '@domain/model/menu/menu';
import { pushClient } from '@infrastructure/platform/push/create_push_client';
import type { PushClient, PushNotification } from '@infrastructure/platform/push/push_client';
import { UserIdentificationsResponseDTO } from './dto/push/push_dto';

/** Where a tapped notification leads: a container screen and, for a pending action, its test. */
export interface OpenedNotification {
  readonly route: Menu;
  readonly idTesteExecutado?: number;
}

// Completed once, with the first push user identifier a subscription change reports.
let resolveIdentifications: ((dto: UserIdentificationsResponseDTO) => void) | undefined;
let identifications = new Promise<UserIdentificationsResponseDTO>(
  (resolve) => (resolveIdentifications = resolve),
);

/** For tests: a fresh process-wide state. */
export function resetPushIdentifications(): void {
  identifications = new Promise((resolve) => (resolveIdentifications = resolve));
}

/**
 * How long sign-in waits for a push identity (plugin missing, permission refused, push service
 * unreachable: it may never come); then it goes on with the empty identifier.
 */
export const PUSH_IDENTITY_WAIT_MS = 5000;

const emptyAfter = <T>(ms: number, empty: T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(empty), ms));

/** Wraps the push client: starts it, routes tapped notifications, tells the device's push id. */
export class OneSignalService {
  constructor(
    readonly appId: string,
    readonly onOpened?: (notification: OpenedNotification) => void,
    private readonly _client: () => Promise<PushClient> = pushClient,
    private readonly _waitMs = PUSH_IDENTITY_WAIT_MS,
  ) {}

  async startListeners(): Promise<void> {
    const client = await this._client();
    client.initialize(this.appId);
    client.onForegroundWillDisplay((notification, display) =>
      this._notificationWillShowInForegroundHandler(notification, display),
    );
    client.onOpened((notification) => this._notificationOpenedHandler(notification));
    client.onSubscriptionChange((userId) => this._subscriptionObserver(userId));
  }

  /**
   * The device's push user identifier, waiting a few seconds for the push service to give it
   * one; without push, or when none comes in time, the empty identifier.
   */
  async userIdentifications(): Promise<UserIdentificationsResponseDTO> {
    const none = new UserIdentificationsResponseDTO('');
    const found = (async () => {
      const client = await this._client();
      if (client.available === false) return none;
      const state = await client.deviceState();
      if (state && (state.userId || state.pushToken))
        return UserIdentificationsResponseDTO.fromOneSginalState(state);
      return identifications;
    })();
    return Promise.race([found.catch(() => none), emptyAfter(this._waitMs, none)]);
  }

  /** The push user identifier as it stands, "" when the device has none (or does not say soon). */
  async currentUserId(): Promise<string> {
    const id = (async () => (await (await this._client()).deviceState())?.userId ?? '')();
    return Promise.race([id.catch(() => ''), emptyAfter(this._waitMs, '')]);
  }

  async promptForPushNotifications(): Promise<boolean> {
    return (await this._client()).requestPermission();
  }

  _notificationWillShowInForegroundHandler(_notification: PushNotification, display: () => void): void {
    display();
  }

  _notificationOpenedHandler(notification: PushNotification): void {
    const data = notification.additionalData ?? {};
    const route =
      data.route === 'PENDING_ACTION'
        ? Menu.pendingActions
        : data.route === 'PENDING_TESTS'
          ? Menu.evaluationsNotRun
          : Menu.dashboard;
    const id = data.idTesteExecutado;
    if (id !== undefined && id !== null && !Number.isInteger(id)) {
      throw new TypeError(`idTesteExecutado must be an integer, got ${JSON.stringify(id)}`);
    }
    this.onOpened?.({ route, idTesteExecutado: (id as number | null | undefined) ?? undefined });
  }

  _subscriptionObserver(userId: string | undefined): void {
    if (!userId) return;
    resolveIdentifications?.(UserIdentificationsResponseDTO.fromOneSginalSubscriptionState(userId));
    resolveIdentifications = undefined;
  }
}
