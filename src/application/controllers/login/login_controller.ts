import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { UserNotAllowed } from '@domain/model/core/exceptions';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import type { AppUpdateCheck } from '@infrastructure/platform/app_update/app_update';
import type { InAppBrowser } from '@infrastructure/platform/browser/in_app_browser';

export interface AuthenticateCallbacks {
  readonly onSuccess: () => void;
  readonly onAuthorized: () => void;
  readonly launchUrl: (url: string) => Promise<void>;
}

/**
 * Signing in. `retryUrlStream` holds nothing while signing in, the authorisation address once
 * the retry button may show, nothing again once authorised, and `UserNotAllowed` for a refusal.
 */
export class LoginController extends DisposableController {
  readonly retryUrlStream = this.own(new ValueStream<string>());
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _disposed = false;

  constructor(
    private readonly _repository: UserRepositoryContract,
    readonly browser: InAppBrowser,
    readonly updateCheck?: AppUpdateCheck,
    private readonly _retryDelayMs = 3000,
  ) {
    super();
  }

  async authenticate({ onSuccess, onAuthorized, launchUrl }: AuthenticateCallbacks): Promise<void> {
    try {
      await this._repository.login(launchUrl, () => {
        // A retry button due after authorisation would only get in the way.
        this._cancelTimers();
        onAuthorized();
        this.retryUrlStream.clear();
      });
    } catch (failure) {
      // The screen has gone: its sign-in was stopped with it, and nobody is left to tell.
      if (this._disposed) return;
      if (!(failure instanceof UserNotAllowed)) throw failure;
      this.retryUrlStream.addError(failure);
      onAuthorized();
      return;
    }
    onSuccess();
  }

  showButton(url: string): void {
    this._timers.push(setTimeout(() => this.retryUrlStream.add(url), this._retryDelayMs));
  }

  override dispose(): void {
    this._disposed = true;
    this._cancelTimers();
    // A sign-in left pending would hold the redirect port on the phones.
    this._repository.cancelLogin();
    super.dispose();
  }

  private _cancelTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
  }
}
