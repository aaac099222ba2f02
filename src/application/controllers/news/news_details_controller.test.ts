/*
 * Checks what the details controller publishes for one news item when its body request succeeds,
 * fails or comes back empty. The constructor sends the request, the test answers it through
 * contentRequests, and after settle() the stream holds either a body or an error. A successful
 * answer reaches the controller through the news object, whose content the repository sets, not
 * through the promise's value.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeService } from '@application/services/date_time_service';
import { NewsContent } from '@domain/model/news/news';
import { NewsContentUnavailable, NewsDetailsController } from './news_details_controller';
import { ManualNewsRepository, newsItem, settle } from './news_test_support';

describe('NewsDetailsController', () => {
  it('shows the title, the date and the module of the news', () => {
    const controller = new NewsDetailsController(
      newsItem('4', 'Novo gráfico', '2024-12-31T08:05:00', 'Prontidão'),
      new ManualNewsRepository(),
      new DateTimeService('pt_BR'),
    );
    expect([controller.title, controller.date, controller.module]).toEqual([
      'Novo gráfico',
      '31/12/2024 08:05',
      'Prontidão',
    ]);
  });

  // In the second row the request is rejected but the news still holds its earlier body, so the
  // stream gets that body instead of an error.
  it.each([
    [
      'succeeds',
      undefined,
      (r: ManualNewsRepository) => r.contentRequests[0].answer.resolve('<p>novo</p>'),
      '<p>novo</p>',
    ],
    [
      'fails after an earlier opening',
      '<p>antes</p>',
      (r: ManualNewsRepository) => r.contentRequests[0].answer.reject(new Error('500')),
      '<p>antes</p>',
    ],
  ])('puts the content into the stream when the request %s', async (_case, earlier, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const news = newsItem('4');
    if (earlier !== undefined) news.content = new NewsContent(earlier);
    const repository = new ManualNewsRepository();
    const controller = new NewsDetailsController(news, repository);

    // Asked anew on every opening, even when the news already holds a body.
    expect(repository.contentRequests.map((request) => request.news)).toEqual([news]);
    // An earlier body is not shown ahead of the answer: the stream stays in its loading state
    // until the request has ended.
    expect(controller.contentStream.state.kind).toBe('none');
    answer(repository);
    await settle();
    expect(controller.contentStream.hasValue).toBe(true);
    expect(controller.contentStream.value?.value).toBe(expected);
  });

  // Resolving with undefined ends the request normally but leaves the news without content, so the
  // controller must report this case as an error too.
  it.each([
    ['fails', (r: ManualNewsRepository) => r.contentRequests[0].answer.reject(new Error('500'))],
    ['answers nothing', (r: ManualNewsRepository) => r.contentRequests[0].answer.resolve(undefined)],
  ])('ends in an error when the request %s, and a retry asks again', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repository = new ManualNewsRepository();
    const controller = new NewsDetailsController(newsItem('4'), repository);
    answer(repository);
    await settle();
    expect(controller.contentStream.state.kind).toBe('error');
    const state = controller.contentStream.state;
    expect(state.kind === 'error' && state.error).toBeInstanceOf(NewsContentUnavailable);

    // retry clears the stream and sends the second request synchronously, so both can be checked
    // before anything is awaited.
    void controller.retry();
    expect(controller.contentStream.state.kind).toBe('none');
    expect(repository.contentRequests).toHaveLength(2);
    repository.contentRequests[1].answer.resolve('<p>agora</p>');
    await settle();
    expect(controller.contentStream.value?.value).toBe('<p>agora</p>');
  });
});
