import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { DateTimeService } from '@application/services/date_time_service';
import type { News, NewsContent } from '@domain/model/news/news';
import type { NewsRepositoryContract } from '@domain/repository/news_repository_contract';

/** One news item; its body is fetched anew on every opening. */
export class NewsDetailsController extends DisposableController {
  /** Holds the body once the request has ended; an absent body means none came. */
  readonly contentStream = this.own(new ValueStream<NewsContent | undefined>());

  constructor(
    readonly news: News,
    private readonly _repository: NewsRepositoryContract,
    private readonly _dateTimeService = new DateTimeService(),
  ) {
    super();
    void this._loadContent();
  }

  get title(): string {
    return this.news.title.value;
  }

  get date(): string {
    return this._dateTimeService.yMdHm(this.news.date.value);
  }

  get module(): string {
    return this.news.module.value;
  }

  private async _loadContent(): Promise<void> {
    try {
      await this._repository.newsContent(this.news);
    } catch (failure) {
      console.warn('Could not load the news content', failure);
    } finally {
      this.contentStream.add(this.news.content);
    }
  }
}
