/*
 * Renders the row tile and the readiness screen with a real controller over a repository that the
 * tests answer by hand. Loading, success, failure and an empty answer can therefore be looked at
 * one after the other. The wrap function supplies the navigator and the texts both components read
 * from context, and show builds the screen with its controller. Repository answers are given
 * inside act and followed by settle, so that React has drawn the result before it is checked.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { ReadinessController } from '@application/controllers/readiness/readiness_controller';
import {
  ManualReadinessRepository,
  readinessOf,
  row,
  settle,
} from '@application/controllers/readiness/readiness_test_support';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { Level, Order, ReadinessOrdinationViewmodel, Score, Sorter } from '@domain/model/readiness/readiness';
import { InformationListTile } from './widgets/information_list_tile';
import { RreadinessView } from './readiness_view';

setupIonicReact({ mode: 'md' });
afterEach(() => cleanup());

/**
 * The keys mirror the scopes the components ask for: errorLoadingData stands at the top level, the
 * others under common, readiness and readinessListTile. The checks below compare against these
 * English texts.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  errorLoadingData: 'Could not load the data',
  common: { retry: 'Try again', loading: 'Loading' },
  readiness: { lblNoInformation: 'Nothing to show', btnVisualizationHierarchies: 'Hierarchies' },
  readinessListTile: {
    lblLevels: 'Levels',
    lblCritailActions: 'Critical actions',
    lblLifeQuality: 'Quality of life',
    lblRiskPredictor: 'Risk predictor',
    Fatigue: 'Fatigue',
  },
});

function wrap(children: React.ReactNode) {
  // Only pushNamed is provided, hence the cast through unknown; a test that makes a component pop
  // would need more than this.
  const navigator = { pushNamed: vi.fn(async () => undefined) };
  return render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>{children}</TranslationScope>
    </NavigatorContext.Provider>,
  );
}

describe('InformationListTile', () => {
  it('shows the counts only for a row with users, and only the factors that have a level', () => {
    // Two of the five factors have a level, so two labels and two pills are expected, and 3 users
    // of 5 give the text 3/5.
    const hierarchy = row({ users: 3, ruleUsers: 5, assesments: 40, level: Level.low, fatigue: Level.high });
    const { container } = wrap(<InformationListTile information={hierarchy} />);
    expect(container.textContent).toContain('3/5');
    const labels = [...container.querySelectorAll('.readiness-tile__level .readiness-tile__label')];
    expect(labels.map((label) => label.textContent)).toEqual(['Levels', 'Fatigue']);
    const pills = [...container.querySelectorAll<HTMLElement>('.readiness-tile__pill')];
    // Colours follow the order of the factors in the tile: the low level comes first in red, then
    // the high fatigue in green.
    expect(pills.map((pill) => pill.style.background)).toEqual(['#FF4343', '#9ADC31']);
    // Unmounts the first tile, so that the second is alone in the document.
    cleanup();

    // A row without users: the count with its slash is left out, no factor has a level, and the
    // index 0.876 is shown rounded as 88%.
    const user = row({ assesments: 7, score: Score.high, index: 0.876 });
    const shown = wrap(<InformationListTile information={user} />).container;
    expect(shown.textContent).not.toContain('/');
    expect(shown.textContent).toContain('88%');
    expect(shown.querySelectorAll('.readiness-tile__pill')).toHaveLength(0);
    expect(shown.querySelector<HTMLElement>('.readiness-tile__bar')!.style.background).toBe('#E7F497');
  });
});

describe('RreadinessView', () => {
  function show() {
    const repository = new ManualReadinessRepository();
    const controller = new ReadinessController(repository);
    const filters = new FiltersViewModel();
    // The controller reads and writes its filters through these two functions, which the test sets
    // itself before the view is rendered.
    controller.filters = () => filters;
    controller.setFilters = vi.fn();
    const view = wrap(<RreadinessView controller={controller} />);
    return { ...view, repository, controller, filters };
  }

  it('loads, then lists; a failure offers a retry; an empty answer says so', async () => {
    const { container, repository, controller, filters } = show();
    // Starts a load. The repository has not answered yet, so the loading sign is still there to be
    // found.
    act(() => controller.onFiltersChangedListener(filters));
    expect(container.querySelector('.readiness__loading')).not.toBeNull();
    await act(async () => {
      repository.answer(readinessOf([row({ name: 'Lavra' }), row({ name: 'Usina' })]), readinessOf([]));
      await settle();
    });
    expect(container.querySelectorAll('.readiness-tile')).toHaveLength(2);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => controller.onFiltersChangedListener(filters));
    await act(async () => {
      // Takes the newest call, because the first load has already used up the earlier ones. One
      // failed request is enough for the error message, even though the other one succeeds.
      repository.hierarchyCalls.at(-1)!.reject(new Error('offline'));
      repository.userCalls.at(-1)!.resolve(undefined);
      await settle();
    });
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('Could not load the data');
    expect(container.textContent).toContain('Try again');

    act(() => controller.onFiltersChangedListener(filters));
    await act(async () => {
      // Undefined answers end in the empty message, not in the error or a lasting loading sign.
      repository.answer(undefined, undefined);
      await settle();
    });
    expect(container.textContent).toContain('Nothing to show');
  });

  it('the sort icon follows the order stream, not the ordination', async () => {
    const { container, controller } = show();
    const icon = () => container.querySelector('.readiness-sort-icon')!.getAttribute('data-order');
    // The two start out different, descending in the ordination and ascending in the icon, so an
    // icon drawn from the ordination would fail here.
    expect(controller.ordination.order).toBe(Order.descending);
    expect(icon()).toBe(Order.ascending);
    // The callback stands where the view opens the ordination screen; here it returns the choice
    // at once.
    await act(() =>
      controller.sort(async () => new ReadinessOrdinationViewmodel(Order.descending, Sorter.name)),
    );
    expect(icon()).toBe(Order.descending);
  });
});
