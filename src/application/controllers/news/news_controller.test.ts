/*
 * Checks how the news list moves between loading, value and error while the test decides when and
 * in which order requests are answered. Creating the controller already sends listRequests[0], so
 * a reload is listRequests[1]; settle() lets an answer reach the stream before it is read.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeService } from '@application/services/date_time_service';
import { NewsController } from './news_controller';
import { ManualNewsRepository, newsItem, settle } from './news_test_support';

const create = () => {
  const repository = new ManualNewsRepository();
  return { repository, controller: new NewsController(repository, new DateTimeService('pt_BR')) };
};

describe('NewsController', () => {
  it('starts loading on creation and publishes the list in order', async () => {
    const { repository, controller } = create();
    expect(repository.listRequests).toHaveLength(1);
    expect(controller.newsStream.state.kind).toBe('none');
    const list = [newsItem('2'), newsItem('1')];
    repository.listRequests[0].resolve(list);
    await settle();
    expect(controller.newsStream.value).toBe(list);
  });

  it('publishes a failure, and a reload clears it and then shows the list', async () => {
    const { repository, controller } = create();
    const failure = new Error('offline');
    repository.listRequests[0].reject(failure);
    await settle();
    expect(controller.newsStream.state).toEqual({ kind: 'error', error: failure });

    // loadContent clears the stream and sends its request before its first await, so the loading
    // state and listRequests[1] are there without settling.
    const reload = controller.loadContent();
    expect(controller.newsStream.state.kind).toBe('none');
    repository.listRequests[1].resolve([]);
    await reload;
    expect(controller.newsStream.state).toEqual({ kind: 'value', value: [] });
  });

  it('lets only the latest of overlapping loads publish', async () => {
    const { repository, controller } = create();
    const reload = controller.loadContent();
    const fresh = [newsItem('fresh')];
    repository.listRequests[1].resolve(fresh);
    await reload;
    // This load took generation 1 and the reload raised the count to 2, so its late failure is
    // dropped instead of replacing the fresh list.
    repository.listRequests[0].reject(new Error('stale'));
    await settle();
    expect(controller.newsStream.value).toBe(fresh);
  });

  it('formats an item date as the short date and 24-hour time', () => {
    const { controller } = create();
    expect(controller.dateOf(newsItem('1', 't', '2024-05-01T21:07:00'))).toBe('01/05/2024 21:07');
  });

  it('publishes nothing after dispose', async () => {
    const { repository, controller } = create();
    controller.dispose();
    // No newer load has started, so the generation check still passes; it is the closed stream
    // that has to keep the late list out.
    repository.listRequests[0].resolve([newsItem('1')]);
    await settle();
    expect(controller.newsStream.isClosed).toBe(true);
    expect(controller.newsStream.state.kind).toBe('none');
  });
});
