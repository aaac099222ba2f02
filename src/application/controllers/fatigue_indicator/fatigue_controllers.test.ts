/*
 * Checks the controllers of the fatigue screens against repositories that are answered by hand. A
 * request stays pending until the test resolves or rejects it, so a stream can be read before,
 * between and after answers. Once a request is answered, `settle()` is awaited to let the
 * controller's waiting code run before the stream is checked. A stream's state kind is 'none'
 * after a clear and 'error' after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  hierarchy,
  manualRepositories,
  role,
  settle,
  shift,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import { DateTimeService } from '@application/services/date_time_service';
import { GroupType } from '@domain/model/fatigue_indicator/fatigue_indicator';
import { User, UserName } from '@domain/model/user/user';
import { EvolutionAnalysisController } from './evolution_analysis_controller';
import { fatigueIndicator, ManualFatigueRepository, measurement, scoredUser } from './fatigue_test_support';
import { IndicatorsController } from './indicators_controller';
import { IndicatorsFiltersController } from './indicators_filters_controller';
import { scoreLabel, UsersScoreController } from './users_score_controller';

/**
 * Each call builds a new object, so the `toBe` checks can tell one selection from another by
 * identity. Months count from zero: this is 10 May 2024, 9:30.
 */
const filters = () => new FiltersViewModel({}, new Date(2024, 4, 10, 9, 30));

/**
 * Plays the container's part: the controller reads its selection through `filters`, which returns
 * whatever `use` installed last, and hands edits to the `setFilters` mock.
 */
function indicatorsController() {
  const repository = new ManualFatigueRepository();
  const controller = new IndicatorsController(repository);
  let current = filters();
  const setFilters = vi.fn();
  controller.filters = () => current;
  controller.setFilters = setFilters;
  // The assignment is also the return value, so `use(filters())` gives back the very model it
  // installed.
  return { repository, controller, setFilters, use: (model: FiltersViewModel) => (current = model) };
}

describe('IndicatorsController', () => {
  it('publishes the list for the selection, keeping the previous one until the next arrives', async () => {
    const { repository, controller } = indicatorsController();
    expect(controller.indicatorsStream.state.kind).toBe('none');
    const first = filters();
    // Not awaited, because the fetch cannot finish until the test answers it a few lines down;
    // awaiting here would hang.
    void controller._fetchData(first);
    expect(repository.indicators.last.args).toBe(first);
    const list = [fatigueIndicator(GroupType.dailyDifficulties)];
    repository.indicators.last.resolve(list);
    await settle();
    expect(controller.indicatorsStream.value).toBe(list);

    void controller._fetchData(filters());
    // The second request is still pending and `_fetchData` does not clear the stream, so the first
    // list is still the current value.
    expect(controller.indicatorsStream.value).toBe(list);
    repository.indicators.last.resolve([]);
    await settle();
    expect(controller.indicatorsStream.value).toEqual([]);
  });

  it('publishes a failure as an error, and a retry clears it and asks again', async () => {
    const { repository, controller } = indicatorsController();
    void controller._fetchData(filters());
    repository.indicators.last.reject(new Error('offline'));
    await settle();
    expect(controller.indicatorsStream.state.kind).toBe('error');
    void controller.retry();
    expect(controller.indicatorsStream.state.kind).toBe('none');
    // The second request is recorded without any settling, because `_fetchData` calls the
    // repository before its first await.
    expect(repository.indicators.list).toHaveLength(2);
    repository.indicators.last.resolve([]);
    await settle();
    expect(controller.indicatorsStream.value).toEqual([]);
  });

  it("shows the container's failed hierarchy lookup, whose retry repeats that lookup", async () => {
    const { repository, controller } = indicatorsController();
    const retryLookup = vi.fn();
    controller.onFiltersFailed(retryLookup);
    expect(controller.indicatorsStream.state.kind).toBe('error');
    // With a stored lookup, `retry()` clears the stream and runs that lookup instead of fetching,
    // which is why the repository's list stays empty.
    void controller.retry();
    expect(retryLookup).toHaveBeenCalledOnce();
    expect(repository.indicators.list).toHaveLength(0);
    expect(controller.indicatorsStream.state.kind).toBe('none');
    // Once the lookup answers, the container fetches; a later retry asks the repository.
    void controller._fetchData(filters());
    repository.indicators.last.reject(new Error('offline'));
    await settle();
    // The last `_fetchData` dropped the stored lookup when it started, so this retry goes to the
    // repository: one request from that fetch and one from the retry make two.
    void controller.retry();
    expect(retryLookup).toHaveBeenCalledOnce();
    expect(repository.indicators.list).toHaveLength(2);
  });

  it('publishes only the latest of overlapping fetches', async () => {
    const { repository, controller } = indicatorsController();
    void controller._fetchData(filters());
    void controller._fetchData(filters());
    // The list keeps the order of the calls, so the first entry belongs to the older fetch.
    const [older, newer] = repository.indicators.list;
    const latest = [fatigueIndicator(GroupType.intradayFatigue)];
    newer.resolve(latest);
    await settle();
    // The older fetch carries generation 1 while the controller is already at 2, so its late
    // failure is dropped instead of replacing the list with an error.
    older.reject(new Error('late'));
    await settle();
    expect(controller.indicatorsStream.value).toBe(latest);
  });

  it('opens the users with the tapped indicator and the current selection', () => {
    const { controller, use } = indicatorsController();
    const current = use(filters());
    const open = vi.fn();
    const tapped = fatigueIndicator(GroupType.fatigueBetweenWorkHours);
    controller.onSelectedIndicator(open, tapped);
    expect(open).toHaveBeenCalledWith({ indicator: tapped, filters: current });
  });

  it('hands a confirmed selection back to the container, and nothing when the screen is left', async () => {
    const { controller, setFilters } = indicatorsController();
    // Resolving to undefined stands for a screen left without confirming; only a returned model
    // may reach `setFilters`.
    await controller.filter(async () => undefined);
    expect(setFilters).not.toHaveBeenCalled();
    const edited = filters();
    await controller.filter(async () => edited);
    expect(setFilters).toHaveBeenCalledWith(edited);
  });
});

describe('UsersScoreController', () => {
  it.each([
    [GroupType.dailyDifficulties, 'lblDailyFatigue'],
    [GroupType.fatigueBetweenWorkHours, 'lblInterdayFatigues'],
    [GroupType.intradayFatigue, 'lblIntradayFatigues'],
  ])('asks at once for the people of %s and is titled %s', async (type, title) => {
    const repository = new ManualFatigueRepository();
    const args = { indicator: fatigueIndicator(type), filters: filters() };
    const controller = new UsersScoreController(repository, args);
    expect(controller.title).toBe(title);
    // The constructor starts the fetch and the repository is called before anything is awaited, so
    // the request can be read right away. The support repository packs both arguments into a new
    // object, hence `toEqual` rather than `toBe`.
    expect(repository.usersScore.last.args).toEqual(args);
    const users = [scoredUser(1, 'Ana')];
    repository.usersScore.last.resolve(users);
    await settle();
    expect(controller.usersStream.value).toBe(users);
  });

  it('publishes a failure, and asks again on retry', async () => {
    const repository = new ManualFatigueRepository();
    const controller = new UsersScoreController(repository, {
      indicator: fatigueIndicator(GroupType.dailyDifficulties),
      filters: filters(),
    });
    repository.usersScore.last.reject(new Error('offline'));
    await settle();
    expect(controller.usersStream.state.kind).toBe('error');
    void controller.fetch();
    // Unlike the indicators' `_fetchData`, this fetch clears the stream itself before asking, so
    // the error is gone while the new request is pending.
    expect(controller.usersStream.state.kind).toBe('none');
    expect(repository.usersScore.list).toHaveLength(2);
  });

  // Only 0, 1 and 2 have cases of their own. 3, 7 and even -1 fall through to the default label.
  it.each([
    [0, 'lblScoreNoSign'],
    [1, 'lblScoreLow'],
    [2, 'lblScoreModerate'],
    [3, 'lblScoreHigh'],
    [7, 'lblScoreHigh'],
    [-1, 'lblScoreHigh'],
  ])('labels the score %i as %s', (score, key) => {
    expect(scoreLabel(score)).toBe(key);
  });
});

describe('EvolutionAnalysisController', () => {
  it('asks for the history of its user and publishes it; the tooltip follows the selection', async () => {
    const repository = new ManualFatigueRepository();
    // This user has fatigue figures, which the support repository needs: it stores the answered
    // history on them, and the controller reads it back from there.
    const user = scoredUser(42, 'Ana');
    const controller = new EvolutionAnalysisController(repository, user);
    expect(repository.history.last.args).toBe(user);
    // Without a selection the day is empty and the score falls back to 1, which leaves the leading
    // space.
    expect(controller.tooltipValue).toBe(' Score: 1');
    // Month 4 is May and month 5 is June, so the second measurement reads 01/06/2024 in the
    // tooltip.
    const history = [
      measurement(new Date(2024, 4, 31, 6, 10), 2),
      measurement(new Date(2024, 5, 1, 6, 5), 4),
    ];
    repository.history.last.resolve(history);
    await settle();
    expect(controller.historyStream.value).toBe(history);
    controller.onSelected(history[1]);
    expect(controller.tooltipValue).toBe('01/06/2024 Score: 4');
  });

  // The first user has figures whose history is answered with undefined; the second has no
  // figures, so the answer is stored nowhere. Both end in the controller's fallback to an empty
  // list.
  it.each([
    ['no history', scoredUser(1, 'Ana')],
    ['no fatigue figures at all', new User({ name: new UserName('Ana') })],
  ])('publishes an empty list for a user with %s', async (_case, user) => {
    const repository = new ManualFatigueRepository();
    const controller = new EvolutionAnalysisController(repository, user);
    repository.history.last.resolve(undefined);
    await settle();
    expect(controller.historyStream.value).toEqual([]);
  });

  it('publishes a failure, and asks again on retry', async () => {
    const repository = new ManualFatigueRepository();
    const controller = new EvolutionAnalysisController(repository, scoredUser(1, 'Ana'));
    repository.history.last.reject(new Error('offline'));
    await settle();
    expect(controller.historyStream.state.kind).toBe('error');
    void controller.fetch();
    expect(repository.history.list).toHaveLength(2);
  });
});

describe('IndicatorsFiltersController', () => {
  // The lookups are never answered in these tests, which only count their calls or look at the
  // model. The fixed locale gives the day-first date text expected below.
  function filtersController(model = filters()) {
    const lookups = manualRepositories();
    const controller = new IndicatorsFiltersController(model, lookups, new DateTimeService('pt_BR'));
    return { controller, lookups, model };
  }

  it('starts from the selection and fetches the three lookups', () => {
    const model = filters();
    model.includeSubordinate = false;
    model.roles = [role(1)];
    const { controller, lookups } = filtersController(model);
    expect(controller.includeSubordinateKey).toBe('dontIncludeSubordinate');
    expect(controller.dateText).toBe('10/05/2024');
    expect(controller.selectedRolesStream.value).toBe(model.roles);
    // One call for each lookup shows that construction alone starts all three, and none of them
    // twice.
    expect([lookups.roles, lookups.shifts, lookups.hierarchies].map((r) => r.lookup.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('writes one day, the flag and the choices into the same object, leaving finalDate alone', () => {
    const model = filters();
    const finalDate = model.finalDate;
    // The final date is kept by reference beforehand, so that the `toBe` check after submitting
    // proves it was not even replaced by an equal date.
    const { controller } = filtersController(model);
    // The flag of a new model starts as true, so a single toggle gives the false expected after
    // submitting.
    controller.onIncludeSubordinateChanged();
    controller.date(new Date(2024, 3, 2, 15, 45));
    const chosenShift = shift(4);
    controller.onSelectedShifts([chosenShift]);
    // An empty list of roles and a cleared choice of hierarchies both end up as undefined in the
    // model, not as empty lists.
    controller.onSelectedRoles([]);
    controller.onSelectedHierarchies([hierarchy(3)]);
    controller.clearHierarchyFilter();
    const done = vi.fn();
    controller.submitFilters(done);
    expect(done).toHaveBeenCalledWith(model);
    expect(model.includeSubordinate).toBe(false);
    // The picked time, 15:45, is dropped: the day is stored from midnight.
    expect(model.initialDate).toEqual(new Date(2024, 3, 2, 0, 0, 0));
    expect(model.finalDate).toBe(finalDate);
    expect(model.shifts).toEqual([chosenShift]);
    expect(model.roles).toBeUndefined();
    expect(model.hierarchies).toBeUndefined();
  });

  it('leaves the model untouched until submitted', () => {
    const model = filters();
    // A copy is needed here, since comparing the model with itself would pass whatever the
    // controller had written into it.
    const before = { ...model };
    const { controller } = filtersController(model);
    controller.onIncludeSubordinateChanged();
    controller.date(new Date(2024, 0, 1));
    expect({ ...model }).toEqual(before);
  });
});
