import type { User } from '@domain/model/user/user';

/** Sign-in and sign-out at the tenant's identity realm, and the organisation's people. */
export abstract class UserRepositoryContract {
  /**
   * Signs the user in: `launchUrl` opens the authorisation address, `onAuthorized` runs once the
   * identity server has answered. Rejects with `UserNotAllowed` for a refused account.
   */
  abstract login(launchUrl: (url: string) => Promise<void>, onAuthorized: () => void): Promise<void>;

  /**
   * Stops waiting for the pending sign-in (its screen went away); that sign-in then fails.
   * Nothing to stop by default.
   */
  cancelLogin(): void {}

  /** Ends the identity session, withdraws the push registration and clears the access token. */
  abstract logout(): Promise<void>;

  /** The active operators under the supervisor's hierarchies and temporary ones, by name. */
  abstract operators(): Promise<User[]>;

  /** The active supervisors (who may receive a temporary delegation), by name. */
  abstract managers(): Promise<User[]>;
}
