/*
 * Declares the news details page as a module whose view and factories each come through their own
 * dynamic import, so neither is fetched merely because this class is.
 */
import { createElement } from 'react';
import { lazyView } from './lazy_view';
import { LazyModule, route, routeName, type ModuleRoute } from './moduler/module';

const NewsDetailsView = lazyView(
  () => import('@presentation/views/news/news_details_view'),
  'NewsDetailsView',
);

const PATH = 'news';

export class NewsModule extends LazyModule {
  readonly path = PATH;

  static readonly routePaths = {
    // The segment is repeated in `routes`; change both together, or this name would point at a
    // page the module does not declare.
    get details() {
      return routeName(PATH, 'details');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [route('details', () => createElement(NewsDetailsView))];
  }

  protected async loadInjections() {
    const { newsInjections } = await import('./news_module_injections');
    return newsInjections;
  }
}
