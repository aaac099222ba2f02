/*
 * Fetches news through the web service and hands back domain objects, building the latest item by
 * chaining the list call and the content call.
 */
import { NoNewsException } from '@domain/model/core/exceptions';
import type { News } from '@domain/model/news/news';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import type { VelmoraService } from '@infrastructure/web_services/velmora_service';

export class NewsRepository extends NewsRepositoryContract {
  constructor(private readonly _service: VelmoraService) {
    super();
  }

  async news(): Promise<News[]> {
    const response = await this._service.news();
    return response?.toDomain() ?? [];
  }

  async newsContent(news: News): Promise<void> {
    const response = await this._service.newsInformation(news.id.value);
    // The caller's object is changed in place, and only when a response arrived.
    if (response) news.content = response.toDomain();
  }

  async lastesNews(): Promise<News> {
    // Relies on the server's order; nothing is sorted here.
    const [latest] = await this.news();
    if (!latest) throw new NoNewsException();
    await this.newsContent(latest);
    return latest;
  }
}
