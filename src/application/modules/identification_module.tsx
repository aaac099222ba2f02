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
import { OnboardingView } from '@presentation/views/identification/onboarding_view';
import { lazyView } from './lazy_view';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { Module, route, routeName, type ModuleRoute } from './moduler/module';

const AccessValidationView = lazyView(
  () => import('@presentation/views/identification/access_validation_view'),
  'AccessValidationView',
);
const LoginView = lazyView(() => import('@presentation/views/identification/login_view'), 'LoginView');

const PATH = 'identification';

export class IdentificationModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get onboarding() {
      return routeName(PATH, 'onboarding');
    },
    get accessValidation() {
      return routeName(PATH, 'access-validation');
    },
    get login() {
      return routeName(PATH, 'login');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [
      route('onboarding', () => <OnboardingView />, true),
      route('access-validation', () => <AccessValidationView />, true),
      route('login', () => <LoginView />, true),
    ];
  }

  get injections(): readonly Injector<unknown>[] {
    return [
      new Injector(
        UserRepositoryContract,
        () => new UserRepository(Inject.instance(VelmoraService), Inject.instance(OneSignalService)),
      ),
      new Injector(AccessValidationController, () => {
        void Inject.instance(OneSignalService)
          .promptForPushNotifications()
          .catch((failure: unknown) => console.error('Could not ask for notification permission', failure));
        return new AccessValidationController(createQrScanner(), undefined, Settings.allowedHostSuffixes);
      }),
      new Injector(
        LoginController,
        () => new LoginController(Inject.instance(UserRepositoryContract), inAppBrowser(), appUpdateCheck()),
      ),
    ];
  }
}
