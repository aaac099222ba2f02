import { Menu, menus } from '@domain/model/menu/menu';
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

/** Wraps the push client: starts it, routes tapped notifications, tells the device's push id. */
export class OneSignalService {
  constructor(
    readonly appId: string,
    readonly onOpened?: (notification: OpenedNotification) => void,
    private readonly _client: () => Promise<PushClient> = pushClient,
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

  /** The device's push user identifier, waiting for the push service to give it one. */
  async userIdentifications(): Promise<UserIdentificationsResponseDTO> {
    const state = await (await this._client()).deviceState();
    if (state && (state.userId || state.pushToken))
      return UserIdentificationsResponseDTO.fromOneSginalState(state);
    return identifications;
  }

  /** The push user identifier as it stands, "" when the device has none. */
  async currentUserId(): Promise<string> {
    return (await (await this._client()).deviceState())?.userId ?? '';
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
          : // Any hosted screen may also be named by its menu value (e.g. "workShifts").
            (menus.find((menu) => menu === data.route) ?? Menu.dashboard);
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
