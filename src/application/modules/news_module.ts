import { createElement } from 'react';
import { NewsDetailsController } from '@application/controllers/news/news_details_controller';
import { News } from '@domain/model/news/news';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import { NewsRepository } from '@infrastructure/repository/news_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { lazyView } from './lazy_view';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { Module, route, routeName, type ModuleRoute } from './moduler/module';

const NewsDetailsView = lazyView(
  () => import('@presentation/views/news/news_details_view'),
  'NewsDetailsView',
);

const PATH = 'news';

export class NewsModule extends Module {
  readonly path = PATH;

  static readonly routePaths = {
    get details() {
      return routeName(PATH, 'details');
    },
  };

  get routes(): readonly ModuleRoute[] {
    return [route('details', () => createElement(NewsDetailsView))];
  }

  get injections(): readonly Injector<unknown>[] {
    return [
      // Also registered by MainModule; kept here so that the details never depend on what lies below.
      new Injector(NewsRepositoryContract, () => new NewsRepository(Inject.instance(VelmoraService))),
      new Injector(NewsDetailsController, (parameter) => {
        // Read before any nested lookup, which would forget the navigation's arguments.
        if (!(parameter instanceof News)) throw new TypeError('news/details needs the News to show');
        return new NewsDetailsController(parameter, Inject.instance(NewsRepositoryContract));
      }),
    ];
  }
}
