import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { DateTimeService } from '@application/services/date_time_service';
import type { News } from '@domain/model/news/news';
import type { NewsRepositoryContract } from '@domain/repository/news_repository_contract';

/** The news list of the container; it starts loading as soon as it is created. */
export class NewsController extends DisposableController {
  readonly newsStream = this.own(new ValueStream<News[]>());
  private _generation = 0;

  constructor(
    private readonly _repository: NewsRepositoryContract,
    private readonly _dateTimeService = new DateTimeService(),
  ) {
    super();
    void this.loadContent();
  }

  /** Shows the loading state, then the list or the failure. */
  async loadContent(): Promise<void> {
    // A pull-to-refresh may overlap an earlier load; only the latest one may publish.
    const generation = ++this._generation;
    this.newsStream.clear();
    try {
      const news = await this._repository.news();
      if (generation === this._generation) this.newsStream.add(news);
    } catch (failure) {
      if (generation === this._generation) this.newsStream.addError(failure);
    }
  }

  /** The item's date as the locale's short date and 24-hour time. */
  dateOf(news: News): string {
    return this._dateTimeService.yMdHm(news.date.value);
  }
}
