import type { PushClient, PushDeviceState } from './push_client';

/** A build or platform without push (a browser production build): no identity, nothing shown. */
export class NoPushClient implements PushClient {
  readonly available = false;

  initialize(): void {}
  onForegroundWillDisplay(): void {}
  onOpened(): void {}
  onSubscriptionChange(): void {}

  async deviceState(): Promise<PushDeviceState | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }
}
