/*
 * Supplies the factories for the access validation and login screens. The user repository joins
 * VelmoraService with OneSignalService, and the login controller reaches it through its contract.
 * Building the access validation controller also has a side effect, since it triggers the request
 * for notification permission.
 */
import { AccessValidationController } from '@application/controllers/access_validation/access_validation_controller';
import { LoginController } from '@application/controllers/login/login_controller';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { appUpdateCheck } from '@infrastructure/platform/app_update/app_update';
import { inAppBrowser } from '@infrastructure/platform/browser/in_app_browser';
import { createQrScanner } from '@infrastructure/platform/qr_scanner/create_qr_scanner';
import { Settings } from '@infrastructure/environments/settings';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/** The factories of the identification screens (access validation, login). */
export function identificationInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    new Injector(
      UserRepositoryContract,
      () => new UserRepository(Inject.instance(VelmoraService), Inject.instance(OneSignalService)),
    ),
    new Injector(AccessValidationController, () => {
      // The prompt is not awaited, so the controller is returned without waiting for the user's
      // answer. A rejected prompt is logged and goes no further, which keeps it from becoming an
      // unhandled rejection.
      void Inject.instance(OneSignalService)
        .promptForPushNotifications()
        .catch((failure: unknown) => console.error('Could not ask for notification permission', failure));
      // undefined only holds the second position, so that the host suffixes arrive as the third
      // argument.
      return new AccessValidationController(createQrScanner(), undefined, Settings.allowedHostSuffixes);
    }),
    new Injector(
      LoginController,
      () => new LoginController(Inject.instance(UserRepositoryContract), inAppBrowser(), appUpdateCheck()),
    ),
  ];
}
