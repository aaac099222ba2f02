import { NewsDetailsController } from '@application/controllers/news/news_details_controller';
import { News } from '@domain/model/news/news';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import { NewsRepository } from '@infrastructure/repository/news_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/** The factories of the news screens. */
export function newsInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that the details never depend on what lies below.
    new Injector(NewsRepositoryContract, () => new NewsRepository(Inject.instance(VelmoraService))),
    new Injector(NewsDetailsController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof News)) throw new TypeError('news/details needs the News to show');
      return new NewsDetailsController(parameter, Inject.instance(NewsRepositoryContract));
    }),
  ];
}
