import type { PushDeviceState } from '@infrastructure/platform/push/push_client';

/** The device's push user identifier, as the push service reports it. */
export class UserIdentificationsResponseDTO {
  constructor(readonly userId?: string) {}

  static fromOneSginalState(state: PushDeviceState): UserIdentificationsResponseDTO {
    return new UserIdentificationsResponseDTO(state.userId);
  }

  static fromOneSginalSubscriptionState(userId: string | undefined): UserIdentificationsResponseDTO {
    console.log(`playerId:${userId ?? 'null'}`);
    return new UserIdentificationsResponseDTO(userId);
  }
}

/** Body of the push registration. */
export class RegisterPushRequestDTO {
  constructor(readonly idPushOneSignal?: string) {}

  toJson(): Record<string, unknown> {
    return this.idPushOneSignal === undefined ? {} : { idPushOneSignal: this.idPushOneSignal };
  }
}
