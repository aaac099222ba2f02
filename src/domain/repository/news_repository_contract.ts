import type { News } from '@domain/model/news/news';

/** The service's news. */
export abstract class NewsRepositoryContract {
  /** The items in the server's order (the first is the latest); empty when the server has none. */
  abstract news(): Promise<News[]>;

  /** Fetches the item's body and sets it on `news` itself. */
  abstract newsContent(news: News): Promise<void>;

  /** The latest item with its body; rejects with `NoNewsException` when there is none. */
  abstract lastesNews(): Promise<News>;
}
