/*
 * Covers two linked screens: the cards of fatigue comparisons and the list of people behind one
 * comparison. Both run on real controllers over a repository whose requests each test resolves or
 * rejects itself. The first view receives its controller as a prop, while the second gets it from
 * a mocked hook, so that test must set the shared variable before mounting. Navigation is a spy,
 * and the checks look at the route and the arguments a tap hands over.
 */
import { setupIonicReact } from '@presentation/widgets/ionic';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { IndicatorsController } from '@application/controllers/fatigue_indicator/indicators_controller';
import {
  fatigueIndicator,
  ManualFatigueRepository,
  scoredUser,
} from '@application/controllers/fatigue_indicator/fatigue_test_support';
import { UsersScoreController } from '@application/controllers/fatigue_indicator/users_score_controller';
import { settle } from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import { FatigueIndicatorModule } from '@application/modules/fatigue_indicator_module';
import type { AppNavigator } from '@application/modules/navigator/navigator';
import { NavigatorContext } from '@application/modules/navigator/navigator_context';
import { TranslationScope } from '@application/services/translation/translation_context';
import { Translator } from '@application/services/translation/translator';
import { GroupType } from '@domain/model/fatigue_indicator/fatigue_indicator';
import { User, UserName } from '@domain/model/user/user';
import { IndicatorsView } from './indicators_view';
import { UsersScoreView } from './users_score_view';

setupIonicReact({ mode: 'md' });

/**
 * Set by the people test before it mounts its view; the card tests leave it alone because their
 * view takes the controller as a prop.
 */
let usersController: UsersScoreController | undefined;
// The factory is hoisted above the imports, but the variable is read only when the hook runs,
// which is after the test has assigned it.
vi.mock('@application/modules/use_controller', () => ({ useController: () => usersController }));

/**
 * Holds just the texts the assertions and these screens' main labels need. The {0} placeholders
 * are filled at render time: a total of 7 gives 'Total records: 7'.
 */
const translator = new Translator({ languageCode: 'en' }).merge({
  errorLoadingData: 'Could not load the data',
  common: { retry: 'Try again', loading: 'Loading' },
  fatigueIndicator: {
    lblNoAssessments: 'No assessments',
    lblTotalAssements: 'Total records: {0}',
    lblDailyFatigue: 'Daily fatigue',
    lblIntradayFatigues: 'Intra-shift fatigue',
    lblFilters: 'Filters',
    lblMedianGauge: 'Median of {0}',
  },
  fatigueIndicatorUsersScore: {
    lblDailyFatigue: 'Daily fatigue',
    lblCurrentScore: 'Current score:',
    lblPreviousScore: 'Previous score:',
    lblComparisonHours: 'Comparison hours',
    lblScoreNoSign: 'No sign',
    lblScoreLow: 'Low',
    lblScoreModerate: 'Moderate',
    lblScoreHigh: 'High',
  },
});

/**
 * Wraps a view in the two contexts it reads and returns the navigator spy with the render result.
 * The spy resolves to undefined, as a page closed without a result would.
 */
function mount(children: ReactNode) {
  const navigator = {
    pushNamed: vi.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
  };
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as AppNavigator}>
      <TranslationScope translator={translator}>{children}</TranslationScope>
    </NavigatorContext.Provider>,
  );
  return { ...view, navigator };
}

afterEach(() => cleanup());

describe('IndicatorsView', () => {
  // Creates the controller without starting a request, so the view begins in its loading state.
  // The filter accessors are replaced so that one known model is in force, and the same object can
  // be expected later in the navigation arguments.
  function show() {
    const repository = new ManualFatigueRepository();
    const controller = new IndicatorsController(repository);
    const filters = new FiltersViewModel();
    controller.filters = () => filters;
    controller.setFilters = vi.fn();
    const view = mount(<IndicatorsView controller={controller} />);
    // Runs one whole request: it starts the load, settles the pending answer as success or
    // failure, and waits until the view has drawn it.
    const fetch = async (outcome: { list?: ReturnType<typeof fatigueIndicator>[]; fail?: boolean }) => {
      // Not awaited, because the answer is only given a few lines further down; waiting here would
      // block the test for good.
      void controller._fetchData(filters);
      await act(async () => {
        if (outcome.fail) repository.indicators.last.reject(new Error('offline'));
        else repository.indicators.last.resolve(outcome.list!);
        // Lets the promise callbacks that follow the answer run while still inside act, so the
        // resulting render is finished when fetch returns.
        await settle();
      });
    };
    return { ...view, repository, controller, filters, fetch };
  }

  it('waits with the loading indicator, then shows "no assessments" for an empty list', async () => {
    const { container, fetch } = show();
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
    await fetch({ list: [] });
    expect(container.textContent).toContain('No assessments');
  });

  it('shows a failure with a retry that asks again', async () => {
    const { container, getByText, repository, fetch } = show();
    await fetch({ fail: true });
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('Could not load the data');
    fireEvent.click(getByText('Try again'));
    // One request from fetch and a second from the click. The second stays unanswered, so the view
    // must have dropped the failure and gone back to the loading indicator.
    expect(repository.indicators.list).toHaveLength(2);
    expect(container.querySelector('.velmora-loading')).not.toBeNull();
  });

  it("draws one card per comparison in the server's order, and a tap opens its people", async () => {
    const { container, navigator, filters, fetch } = show();
    // The figures 2 and 7 reappear separately on the card: 2 as the value of the meter and 7 as
    // the total number of records. Using different numbers shows that they are not mixed up.
    const intraday = fatigueIndicator(GroupType.intradayFatigue, 2, 7);
    // The second indicator has zero for both figures and must still get a card, placed after the
    // first as in the answer.
    await fetch({ list: [intraday, fatigueIndicator(GroupType.dailyDifficulties, 0, 0)] });
    const cards = [...container.querySelectorAll('ion-card.fatigue-card')];
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Intra-shift fatigue',
      'Daily fatigue',
    ]);
    expect(cards[0].textContent).toContain('Total records: 7');
    expect(cards[0].querySelector('[role="meter"]')?.getAttribute('aria-valuenow')).toBe('2');
    fireEvent.click(cards[0]);
    // Besides the tapped indicator, the current filters travel along, because the people list is
    // loaded from both.
    expect(navigator.pushNamed).toHaveBeenCalledWith(FatigueIndicatorModule.routePaths.usersScore, {
      indicator: intraday,
      filters,
    });
  });
});

describe('UsersScoreView', () => {
  it('shows both score labels and the comparison hours, and a tap opens the history', async () => {
    const repository = new ManualFatigueRepository();
    usersController = new UsersScoreController(repository, {
      indicator: fatigueIndicator(GroupType.dailyDifficulties),
      filters: new FiltersViewModel(),
    });
    const { container, navigator } = mount(<UsersScoreView />);
    // The three numbers are current score, previous score and comparison hours: 3 reads High, 1
    // reads Low, and 24 is shown as it is.
    const ana = scoredUser(1, 'Ana', 3, 1, 24);
    // This user carries no fatigue figures at all, unlike Caio, whose figures are present but
    // zero. Both rows are expected to look alike.
    const absent = new User({ name: new UserName('Bia') });
    await act(async () => {
      repository.usersScore.last.resolve([ana, scoredUser(2, 'Caio', 0, 0, 0), absent]);
      await settle();
    });
    const rows = [...container.querySelectorAll('ion-item')].map((item) => item.textContent);
    expect(rows[0]).toContain('Current score: High');
    expect(rows[0]).toContain('Previous score: Low');
    // Label and number sit in neighbouring elements, and textContent joins them without a space,
    // hence 'hours24'.
    expect(rows[0]).toContain('Comparison hours24');
    expect(rows[1]).toMatch(/Current score: No sign.*Previous score: No sign.*Comparison hours0/);
    expect(rows[2]).toMatch(/Current score: No sign.*Previous score: No sign.*Comparison hours0/);
    // querySelector returns the first match, which is Ana's row, so her user object is the
    // expected route argument.
    fireEvent.click(container.querySelector('ion-item')!);
    expect(navigator.pushNamed).toHaveBeenCalledWith(
      FatigueIndicatorModule.routePaths.evolutionAnalysis,
      ana,
    );
  });
});
