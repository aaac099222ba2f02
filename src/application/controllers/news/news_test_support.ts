import {
  News,
  NewsContent,
  NewsDate,
  NewsIdentification,
  NewsModule,
  NewsTitle,
} from '@domain/model/news/news';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';

export const newsItem = (
  id: string,
  title = `Título ${id}`,
  date = '2024-05-01T10:30:00',
  module = 'Dashboard',
) =>
  new News({
    id: new NewsIdentification(id),
    title: new NewsTitle(title),
    date: NewsDate.fromISO8601(date),
    module: new NewsModule(module),
  });

interface Pending<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A repository whose every request waits until the test answers it. */
export class ManualNewsRepository extends NewsRepositoryContract {
  readonly listRequests: Pending<News[]>[] = [];
  readonly contentRequests: { news: News; answer: Pending<string | undefined> }[] = [];

  news(): Promise<News[]> {
    return new Promise((resolve, reject) => this.listRequests.push({ resolve, reject }));
  }

  /** Answering with a text sets it as the content, as the real repository does; undefined sets nothing. */
  newsContent(news: News): Promise<void> {
    return new Promise((resolve, reject) =>
      this.contentRequests.push({
        news,
        answer: {
          resolve: (html) => {
            if (html !== undefined) news.content = new NewsContent(html);
            resolve();
          },
          reject,
        },
      }),
    );
  }

  async lastesNews(): Promise<News> {
    throw new Error('not used here');
  }
}

/** Lets the awaiting continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
