// The first screen of a fresh installation ships with the entry and waits for no factories: the
// module's controllers and repositories load in the background.
import { OnboardingView } from '@presentation/views/identification/onboarding_view';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

/**
 * The second argument must name an export of the imported module, because lazyView reads the
 * component from it under that name.
 */
const AccessValidationView = lazyView(
  () => import('@presentation/views/identification/access_validation_view'),
  'AccessValidationView',
);
const LoginView = lazyView(() => import('@presentation/views/identification/login_view'), 'LoginView');

const PATH = 'identification';

export class IdentificationModule extends LazyModule {
  readonly path = PATH;

  /**
   * Names are composed when read: 'identification' and 'login' give 'identification/login'. The
   * segments are repeated in `routes`, so a rename has to touch both.
   */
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
      route('onboarding', () => <OnboardingView />, true, false),
      route('access-validation', () => <AccessValidationView />, true),
      route('login', () => <LoginView />, true),
    ];
  }

  protected async loadInjections() {
    // Returns the function itself, not its result: LazyModule stores it per class and calls it
    // whenever `injections` is read.
    const { identificationInjections } = await import('./identification_module_injections');
    return identificationInjections;
  }
}
