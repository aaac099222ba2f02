import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { DateTimeService } from '@application/services/date_time_service';
import type { News, NewsContent } from '@domain/model/news/news';
import type { NewsRepositoryContract } from '@domain/repository/news_repository_contract';

/** The body could not be had: the request failed or answered nothing. */
export class NewsContentUnavailable extends Error {
  override readonly name = 'NewsContentUnavailable';
}

/** One news item; its body is fetched anew on every opening. */
export class NewsDetailsController extends DisposableController {
  /**
   * Holds the body once the request has ended, or `NewsContentUnavailable` when none came (and
   * no earlier opening left one), so the screen can offer a retry instead of waiting for ever.
   */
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

  /** Asks for the body again after a failure. */
  retry(): Promise<void> {
    this.contentStream.clear();
    return this._loadContent();
  }

  private async _loadContent(): Promise<void> {
    let failure: unknown;
    try {
      await this._repository.newsContent(this.news);
    } catch (error) {
      console.warn('Could not load the news content', error);
      failure = error;
    }
    if (this.news.content !== undefined) this.contentStream.add(this.news.content);
    else
      this.contentStream.addError(new NewsContentUnavailable(failure ? String(failure) : 'No content came'));
  }
}
