import { Internationalization } from '@application/services/internationalization';
import { exposeDebugHandle } from '@infrastructure/environments/debug_handle';
import { Settings, type Environment } from '@infrastructure/environments/settings';
import { OneSignalService, type OpenedNotification } from '@infrastructure/web_services/one_signal_service';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { buildVelmoraService } from '@infrastructure/web_services/velmora_service_factory';
import { AbsenceModule } from './absence_module';
import { ActionModule } from './action_module';
import { EvaluationModule } from './evaluation_module';
import { FatigueIndicatorModule } from './fatigue_indicator_module';
import { IdentificationModule } from './identification_module';
import { MainModule } from './main_module';
import { ManagementModule } from './management_module';
import { Injector } from './moduler/injector';
import type { Module } from './moduler/module';
import { Moduler, ModulerRouteObserver } from './moduler/moduler';
import { BrowserHistorySync } from './navigator/browser_history';
import { AppNavigator } from './navigator/navigator';
import { PageRouteObserver } from './navigator/page_route_observer';
import { AppNavigatorKey } from './navigator_key';
import { NewsModule } from './news_module';
import { PsychologicalSafetyModule } from './psychological_safety_module';
import { ReadinessModule } from './readiness_module';
import { TemporaryManagementModule } from './temporary_management_module';
import { WorkShiftModule } from './work_shift_module';

export const INITIAL_ROUTE = MainModule.routePaths.container;

/** The root: supplies the router's modules and login rule and owns the one navigator. */
export class Application extends Moduler {
  readonly navigatorKey = new AppNavigatorKey();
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

  modules(): readonly Module[] {
    return [
      new MainModule(),
      new IdentificationModule(),
      new ManagementModule(),
      new ActionModule(this.routeObserver),
      new AbsenceModule(),
      new PsychologicalSafetyModule(),
      new FatigueIndicatorModule(this.routeObserver),
      new TemporaryManagementModule(),
      new NewsModule(),
      new WorkShiftModule(),
      new ReadinessModule(),
      new EvaluationModule(),
    ];
  }

  globalInjections(): readonly Injector<unknown>[] {
    return [
      new Injector(VelmoraService, () => buildVelmoraService(this.navigatorKey)),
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
    );
    void navigator.pushNamed(initialRoute);
    this.navigatorKey.navigator = navigator;
    exposeDebugHandle(navigator, this.navigatorKey);
    return navigator;
  }
}
