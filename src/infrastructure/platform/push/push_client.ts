/** The device's state at the push service. */
export interface PushDeviceState {
  readonly userId?: string;
  readonly pushToken?: string;
}

export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  readonly additionalData?: Record<string, unknown>;
}

/**
 * The process-wide push client: the phones use the push service's plugin, the demo build the
 * demo push source, a browser production build none. Handlers set here stay for the life of the process.
 */
export interface PushClient {
  /** False where there is no push at all: nothing will ever give this device an identity. */
  readonly available?: boolean;
  initialize(appId: string): void;
  /** Called before a notification is shown while the app is in front; `display` shows it. */
  onForegroundWillDisplay(handler: (notification: PushNotification, display: () => void) => void): void;
  onOpened(handler: (notification: PushNotification) => void): void;
  onSubscriptionChange(handler: (userId: string | undefined) => void): void;
  deviceState(): Promise<PushDeviceState | undefined>;
  requestPermission(): Promise<boolean>;
}
