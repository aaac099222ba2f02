import { Internationalization } from '@application/services/internationalization';
import { Settings, type Environment } from '@infrastructure/environments/settings';
import { OneSignalService, type OpenedNotification } from '@infrastructure/web_services/one_signal_service';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { IdentificationModule } from './identification_module';
import { MainModule } from './main_module';
import { Injector } from './moduler/injector';
import { DeferredModule, type Module } from './moduler/module';
import { Moduler, ModulerRouteObserver } from './moduler/moduler';
import { BrowserHistorySync } from './navigator/browser_history';
import { AppNavigator } from './navigator/navigator';
import { PageRouteObserver } from './navigator/page_route_observer';
import { appNavigatorKey } from './navigator_key';

export const INITIAL_ROUTE = MainModule.routePaths.container;

/** The root: supplies the router's modules and login rule and owns the one navigator. */
export class Application extends Moduler {
  readonly navigatorKey = appNavigatorKey;
  readonly routeObserver = new PageRouteObserver();
  readonly modulerRouteObserver = new ModulerRouteObserver();
  readonly historySync = new BrowserHistorySync();

  private readonly _oneSignal: OneSignalService;

  constructor(readonly environment: Environment) {
    super();
    this._oneSignal = new OneSignalService(Settings.pushAppId, (opened) => this._openNotification(opened));
    void this._oneSignal.startListeners().catch((failure: unknown) => {
      console.error('The push service could not start', failure);
    });
  }

  /**
   * A tapped notification opens the container on the screen it points to. It becomes the only
   * page, so that no earlier container lives on beneath it.
   */
  private _openNotification(opened: OpenedNotification): void {
    const navigator = this.navigatorKey.navigator;
    if (!navigator?.current) return;
    void navigator.pushNamedAndRemoveAll(MainModule.routePaths.container, {
      route: opened.route,
      idTesteExecutado: opened.idTesteExecutado,
    });
  }

  /**
   * The feature modules, each loaded with its first route or when the app is idle; only the
   * container and the identification screens are known from the start.
   */
  readonly deferredModules: readonly DeferredModule[] = [
    new DeferredModule(
      'management',
      async () => new (await import('./management_module')).ManagementModule(),
    ),
    new DeferredModule(
      'action',
      async () => new (await import('./action_module')).ActionModule(this.routeObserver),
    ),
    new DeferredModule('absence', async () => new (await import('./absence_module')).AbsenceModule()),
    new DeferredModule(
      'psychological-safety',
      async () => new (await import('./psychological_safety_module')).PsychologicalSafetyModule(),
    ),
    new DeferredModule(
      'fatigueIndicator',
      async () => new (await import('./fatigue_indicator_module')).FatigueIndicatorModule(this.routeObserver),
    ),
    new DeferredModule(
      'temporary-management',
      async () => new (await import('./temporary_management_module')).TemporaryManagementModule(),
    ),
    new DeferredModule('news', async () => new (await import('./news_module')).NewsModule()),
    new DeferredModule('work-shift', async () => new (await import('./work_shift_module')).WorkShiftModule()),
    new DeferredModule('rediness', async () => new (await import('./readiness_module')).ReadinessModule()),
    new DeferredModule(
      'evaluation',
      async () => new (await import('./evaluation_module')).EvaluationModule(),
    ),
  ];

  modules(): readonly (Module | DeferredModule)[] {
    return [new MainModule(), new IdentificationModule(), ...this.deferredModules];
  }

  /** Loads every feature module's definition, so that their routes open without a wait. */
  preloadModules(): Promise<unknown> {
    return Promise.allSettled(this.deferredModules.map((module) => module.load()));
  }

  globalInjections(): readonly Injector<unknown>[] {
    return [
      new Injector(Internationalization, () => new Internationalization()),
      new Injector(OneSignalService, () => new OneSignalService(Settings.pushAppId)),
    ];
  }

  authorized(): boolean {
    return LocalResources.isRegistered && LocalResources.isUserLoggedIn;
  }

  unauthorizedRedirectRoute(): string {
    if (LocalResources.isRegistered) return IdentificationModule.routePaths.login;
    if (LocalResources.isOnboardingDone) return IdentificationModule.routePaths.accessValidation;
    return IdentificationModule.routePaths.onboarding;
  }

  /** The navigator, opened on the initial route; observers in the root's order. */
  createNavigator(initialRoute = INITIAL_ROUTE): AppNavigator {
    const navigator = new AppNavigator(
      (settings) => this.routeTo(settings),
      [this.modulerRouteObserver, this.routeObserver, this.historySync],
      (name) => this.previewRoute(name),
    );
    void navigator.pushNamed(initialRoute);
    this.navigatorKey.navigator = navigator;
    // Only the demo build has it; elsewhere the branch, and the handle's code, are left out.
    if (import.meta.env.VITE_EXPOSE_DEBUG === 'true') {
      void import('@infrastructure/environments/debug_handle').then(({ exposeDebugHandle }) =>
        exposeDebugHandle(navigator, this.navigatorKey),
      );
    }
    return navigator;
  }
}
