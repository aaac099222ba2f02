/*
 * Maps the two absence routes to their views and fetches the matching factories on demand. The
 * views and the factories sit behind dynamic imports, so loading this module's definition doesn't
 * load them.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const HistoricalView = lazyView(
  () => import('@presentation/views/absence_notice/historical_view'),
  'HistoricalView',
);

const AbsenceNoticeView = lazyView(
  () => import('@presentation/views/absence_notice/absence_notice_view'),
  'AbsenceNoticeView',
);

const PATH = 'absence';

export class AbsenceModule extends LazyModule {
  readonly path = PATH;

  /**
   * The segments must equal those in routes; both sides take the prefix from PATH.
   */
  static readonly routePaths = {
    get historical() {
      return routeName(PATH, 'historical');
    },
    get absenceNotice() {
      return routeName(PATH, 'absence-notice');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [
      route('historical', () => createElement(HistoricalView)),
      route('absence-notice', () => createElement(AbsenceNoticeView)),
    ];
  }

  /**
   * Hands back the function itself, uncalled, so no injector is created here.
   */
  protected async loadInjections() {
    const { absenceInjections } = await import('./absence_module_injections');
    return absenceInjections;
  }
}
