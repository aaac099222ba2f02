/*
 * Runs the news list with its real controller on a repository whose requests stay open until the
 * test answers them. That makes each stage visible: loading, failure, an empty list, a filled list
 * and a second request. The navigator is a stub that records which route and which item a tap
 * would open.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsController } from '@application/controllers/news/news_controller';
import { ManualNewsRepository, newsItem, settle } from '@application/controllers/news/news_test_support';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { NewsModule as NewsFeatureModule } from '@application/modules/news_module';
import { DateTimeService } from '@application/services/date_time_service';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { NewsView } from './news_view';

// As the app sets Ionic up; without a mode, happy-dom cannot parse the styles Ionic hands it.
setupIonicReact({ mode: 'md' });

/**
 * Two of the keys are Portuguese sentences; giving them English texts shows that the view
 * translates the messages and doesn't print the keys.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  news: {
    'Falha ao buscar dados': 'Could not fetch the data',
    'Nenhuma notícia encontrada!': 'No news found!',
    btnTryAgain: 'Try again',
  },
});

function show() {
  const repository = new ManualNewsRepository();
  const controller = new NewsController(repository, new DateTimeService('pt_BR'));
  // Only pushNamed exists, so the view may use nothing else of the navigator in these tests.
  const navigator = { pushNamed: vi.fn(async () => undefined) };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>
        <NewsView controller={controller} />
      </TranslationScope>
    </NavigatorContext.Provider>,
  );
  const answer = async (outcome: { list?: ReturnType<typeof newsItem>[]; failure?: Error }) => {
    // Answers the latest request, so after a retry or a refresh the same helper settles the new
    // one.
    const request = repository.listRequests.at(-1)!;
    // Settling inside act lets the controller's stream and the render it causes finish before the
    // test goes on.
    await act(async () => {
      if (outcome.failure) request.reject(outcome.failure);
      else request.resolve(outcome.list!);
      await settle();
    });
  };
  return { ...view, repository, navigator, answer, controller };
}

afterEach(() => cleanup());

describe('NewsView', () => {
  it('shows the loading indicator until the list comes', () => {
    const { container } = show();
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
    expect(container.querySelector('ion-item')).toBeNull();
  });

  // Both outcomes share one message element; the loading mark must be gone in either case.
  it.each([
    ['a failure', { failure: new Error('offline') }, 'Could not fetch the data'],
    ['an empty list', { list: [] }, 'No news found!'],
  ])('shows the message of %s, centred', async (_case, outcome, message) => {
    const { container, answer } = show();
    await answer(outcome);
    expect(container.querySelector('.news__message')?.textContent).toContain(message);
    expect(container.querySelector('.velmora-loading')).toBeNull();
  });

  it('retries a failed list from its button', async () => {
    const { container, getByText, repository, answer } = show();
    await answer({ failure: new Error('offline') });
    fireEvent.click(getByText('Try again'));
    // The button must send a second request and bring the loading mark back before any answer is
    // there.
    expect(repository.listRequests).toHaveLength(2);
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
    await answer({ list: [newsItem('1')] });
    expect(container.querySelectorAll('ion-item')).toHaveLength(1);
  });

  it('lists title, date and module in order, and opens the tapped news', async () => {
    const { container, navigator, answer } = show();
    // The newer item comes first here and must stay first: the view shows the list as it was
    // received.
    const list = [
      newsItem('2', 'Novo gráfico de fadiga', '2024-05-02T14:05:00', 'Fadiga'),
      newsItem('1', 'Escalas revistas', '2024-04-30T08:30:00', 'Escalas'),
    ];
    await answer({ list });
    const items = [...container.querySelectorAll('ion-item')];
    const texts = (selector: string) => items.map((item) => item.querySelector(selector)?.textContent);
    expect(texts('h2')).toEqual(['Novo gráfico de fadiga', 'Escalas revistas']);
    // The ISO times appear as day, month and year with hours and minutes, so 2024-05-02T14:05:00
    // reads 02/05/2024 14:05.
    expect(texts('p')).toEqual(['02/05/2024 14:05', '30/04/2024 08:30']);
    expect(texts('ion-note')).toEqual(['Fadiga', 'Escalas']);
    fireEvent.click(items[1]);
    // The tapped item itself travels as the route's argument, not just its id.
    expect(navigator.pushNamed).toHaveBeenCalledWith(NewsFeatureModule.routePaths.details, list[1]);
    expect(NewsFeatureModule.routePaths.details).toBe('news/details');
  });

  it('keeps every item, in order, when ids are missing or repeated, also across a refresh', async () => {
    // React keeps children with one key only by chance ("duplicated and/or omitted").
    const error = vi.spyOn(console, 'error');
    const { container, navigator, answer, repository, controller } = show();
    // Two items have an empty id, so the id alone can't serve as a React key.
    await answer({ list: [newsItem('', 'Sem id A'), newsItem('', 'Sem id B'), newsItem('7', 'Sete')] });
    const titles = () => [...container.querySelectorAll('ion-item h2')].map((h) => h.textContent);
    expect(titles()).toEqual(['Sem id A', 'Sem id B', 'Sete']);

    // Not awaited, because the request it starts stays open until answer settles it below.
    void controller.loadContent();
    // The id 7 occurs twice here and was also in the first list, so stale or merged rows would
    // show up in the titles.
    const list = [newsItem('7', 'Sete de novo'), newsItem('', 'Sem id C'), newsItem('7', 'Sete repetido')];
    await answer({ list });
    expect(repository.listRequests).toHaveLength(2);
    expect(titles()).toEqual(['Sete de novo', 'Sem id C', 'Sete repetido']);
    // The third row shares its id with the first; the tap must still open the third item, so the
    // view can't look the item up by id.
    fireEvent.click(container.querySelectorAll('ion-item')[2]);
    expect(navigator.pushNamed).toHaveBeenLastCalledWith(NewsFeatureModule.routePaths.details, list[2]);
    // All logged arguments are joined into one text, since React passes its duplicate key warning
    // as a format string with separate parts. The spy only listens, so other errors are still
    // printed.
    expect(error.mock.calls.flat().join(' ')).not.toContain('same key');
  });
});
