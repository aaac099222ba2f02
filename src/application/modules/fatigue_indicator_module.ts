import { createElement } from 'react';
import type { ScreenOrientationLock } from '@infrastructure/platform/orientation/screen_orientation';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';
import type { PageRouteObserver } from './navigator/page_route_observer';

const IndicatorsFiltersView = lazyView(
  () => import('@presentation/views/fatigue_indicator/indicators_filters_view'),
  'IndicatorsFiltersView',
);

const UsersScoreView = lazyView(
  () => import('@presentation/views/fatigue_indicator/users_score_view'),
  'UsersScoreView',
);

const EvolutionAnalysisView = lazyView(
  () => import('@presentation/views/fatigue_indicator/evolution_analysis_view'),
  'EvolutionAnalysisView',
);

const PATH = 'fatigueIndicator';

/** The platform's lock, loaded with the first chart that asks for it rather than with the app. */
function lazyOrientationLock(): ScreenOrientationLock {
  // Holds the promise, not the finished lock, so that two calls made while the import is still
  // running share one lock.
  let lock: Promise<ScreenOrientationLock> | undefined;
  const load = () =>
    (lock ??= import('@infrastructure/platform/orientation/screen_orientation').then((m) =>
      m.createScreenOrientationLock(),
    ));
  // Both methods wait on the same promise, so a restore called right after a landscape request
  // still reaches the lock second.
  return {
    allowLandscapeOnly: async () => (await load()).allowLandscapeOnly(),
    restorePortraitThenAll: async () => (await load()).restorePortraitThenAll(),
  };
}

export class FatigueIndicatorModule extends LazyModule {
  readonly path = PATH;

  /**
   * The default is created per module and imports nothing by itself; passing another lock replaces
   * it entirely.
   */
  constructor(
    readonly routeObserver: PageRouteObserver,
    /** The history chart is shown in landscape only. */
    readonly orientation: ScreenOrientationLock = lazyOrientationLock(),
  ) {
    super();
  }

  static readonly routePaths = {
    get indicatorsFilters() {
      return routeName(PATH, 'indicators-fielters');
    },
    get usersScore() {
      return routeName(PATH, 'users-score');
    },
    get evolutionAnalysis() {
      return routeName(PATH, 'evolution-analysis');
    },
  };

  /**
   * The 'as never' cast switches off prop checking for the chart, so the compiler won't notice if
   * these two prop names stop matching the view's.
   */
  get routes(): readonly ModuleRoute[] {
    return [
      route('indicators-fielters', () => createElement(IndicatorsFiltersView)),
      route('users-score', () => createElement(UsersScoreView)),
      route('evolution-analysis', () =>
        createElement(EvolutionAnalysisView, {
          routeObserver: this.routeObserver,
          orientation: this.orientation,
        } as never),
      ),
    ];
  }

  /**
   * Unlike the views' imports above, this one brings in the controller factories, and again only
   * when called.
   */
  protected async loadInjections() {
    const { fatigueIndicatorInjections } = await import('./fatigue_indicator_module_injections');
    return fatigueIndicatorInjections;
  }
}
