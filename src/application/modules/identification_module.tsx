import { lazyView } from './lazy_view';
import type { Injector } from './moduler/injector';
import { Module, route, routeName, type ModuleRoute } from './moduler/module';

const OnboardingView = lazyView(
  () => import('@presentation/views/identification/onboarding_view'),
  'OnboardingView',
);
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
    return [];
  }
}
