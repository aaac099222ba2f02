/*
 * Exercises ReadinessController through its loading, its switch between hierarchies and users, its
 * sorting and the opening of a row's subordinates. A test wires filters into the controller,
 * announces a selection, answers the hierarchy and user requests, and lets the promise callbacks
 * run before reading the streams. Row ids show the order on screen. The calls recorded by the
 * repository show when data must be fetched again and when the lists already held must be enough.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import {
  hierarchy,
  role,
  shift,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import {
  Order,
  ReadinessOrdinationViewmodel,
  Score,
  Sorter,
  Visualization,
  type ReadinessInformation,
} from '@domain/model/readiness/readiness';
import { ReadinessController } from './readiness_controller';
import { ManualReadinessRepository, readinessOf, row, settle } from './readiness_test_support';

/**
 * Plays the container's part: the controller reads and replaces the current filters through these
 * two hooks. The returned filters are the object passed in, even after setFilters has replaced the
 * current one. Loading starts only when a test calls onFiltersChangedListener.
 */
function wired(filters = new FiltersViewModel()) {
  const repository = new ManualReadinessRepository();
  const controller = new ReadinessController(repository);
  let current = filters;
  controller.filters = () => current;
  controller.setFilters = (model) => (current = model);
  return { repository, controller, filters };
}

/** A controller whose first load has answered with these rows. */
async function loaded(hierarchies: ReadinessInformation[], users: ReadinessInformation[] = []) {
  const setup = wired();
  // The selection has to be announced before the answer, because this call creates the requests
  // that the next line answers.
  setup.controller.onFiltersChangedListener(setup.filters);
  setup.repository.answer(readinessOf(hierarchies), readinessOf(users));
  await settle();
  return setup;
}

/**
 * Gives undefined while the stream has no value, which keeps a list that is still loading or has
 * failed apart from an empty one.
 */
const shownIds = (controller: ReadinessController) =>
  controller.readinessStream.value?.informations.map((information) => information.id.value);

describe('ReadinessController loading', () => {
  it('on first show the icon is ascending while the rows are sorted descending by score', async () => {
    const { controller } = await loaded([
      row({ id: 1, score: Score.veryhigh }),
      row({ id: 2, score: Score.verylow }),
      row({ id: 3, score: Score.medium }),
    ]);
    // The icon and the ordination are separate state and start out differently, so neither can be
    // derived from the other at this point.
    expect(controller.orderStream.value).toBe(Order.ascending);
    expect(controller.ordination).toEqual(new ReadinessOrdinationViewmodel(Order.descending, Sorter.score));
    // Descending by score puts verylow first, then medium, then veryhigh.
    expect(shownIds(controller)).toEqual([2, 3, 1]);
    expect(controller.appStateStream.value).toBe(AppState.none);
  });

  it('asks hierarchies and then users with the period code and the filter values', async () => {
    const filters = new FiltersViewModel({
      period: Period.d90,
      roles: [role(4)],
      shifts: [shift(2)],
      hierarchies: [hierarchy(7)],
      includeSubordinate: false,
      registration: '',
    });
    const { repository, controller } = wired(filters);
    controller.onFiltersChangedListener(filters);
    // Both requests are still open, so the stream must not hold a value yet.
    expect(controller.readinessStream.hasValue).toBe(false);
    const expected = {
      periodCode: 'DIAS_90',
      roles: filters.roles,
      shifts: filters.shifts,
      hierarchies: filters.hierarchies,
      includeSubordinate: false,
      registration: '',
    };
    // Comparing whole arrays also checks that one selection makes exactly one request of each
    // kind.
    expect(repository.hierarchyCalls.map((call) => call.query)).toEqual([expected]);
    expect(repository.userCalls.map((call) => call.query)).toEqual([expected]);
  });

  it('a new selection empties the list until both answers are in', async () => {
    const { repository, controller, filters } = await loaded([row()]);
    controller.onFiltersChangedListener(filters);
    expect(controller.readinessStream.state.kind).toBe('none');
    // Only the newest request is answered; index 0 belongs to the first load, which has already
    // finished.
    repository.hierarchyCalls.at(-1)!.resolve(readinessOf([row({ id: 50 })]));
    await settle();
    // One answer alone must not publish, otherwise the screen would show a list whose counterpart
    // is still on its way.
    expect(controller.readinessStream.state.kind).toBe('none');
    repository.userCalls.at(-1)!.resolve(readinessOf([]));
    await settle();
    expect(shownIds(controller)).toEqual([50]);
  });

  it('only the latest of overlapping loads publishes', async () => {
    const { repository, controller, filters } = wired();
    controller.onFiltersChangedListener(filters);
    controller.onFiltersChangedListener(filters);
    // The second load is answered first. The first load's late rows must then leave id 2 on the
    // screen.
    repository.hierarchyCalls[1].resolve(readinessOf([row({ id: 2 })]));
    repository.userCalls[1].resolve(readinessOf([]));
    await settle();
    repository.hierarchyCalls[0].resolve(readinessOf([row({ id: 1 })]));
    repository.userCalls[0].resolve(readinessOf([]));
    await settle();
    expect(shownIds(controller)).toEqual([2]);
  });

  it('a failed load puts the failure on the list stream; a refresh loads again', async () => {
    // Silences console.error so that the expected failure does not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, controller, filters } = wired();
    controller.onFiltersChangedListener(filters);
    repository.hierarchyCalls[0].reject(new Error('offline'));
    // The user request succeeds, yet one failed half is enough to put the whole load into the
    // error state.
    repository.userCalls[0].resolve(readinessOf([]));
    await settle();
    expect(controller.readinessStream.state.kind).toBe('error');
    // Switching must not replace the failure with a list, but the choice is remembered: the
    // refresh below shows user row 8, not hierarchy row 9.
    controller.onVisualizationChanged(Visualization.users);
    expect(controller.readinessStream.state.kind).toBe('error');

    const refreshed = controller.refresh();
    // Checked before anything is awaited: the refresh has to drop the old failure at once.
    expect(controller.readinessStream.state.kind).toBe('none');
    repository.answer(readinessOf([row({ id: 9 })]), readinessOf([row({ id: 8 })]));
    await refreshed;
    expect(shownIds(controller)).toEqual([8]);
  });

  it('an empty answer shows an empty list rather than loading for ever', async () => {
    const { repository, controller, filters } = wired();
    controller.onFiltersChangedListener(filters);
    // The hierarchy answer is absent while the users have one row. The absent half counts as an
    // empty list and does not affect the other.
    repository.answer(undefined, readinessOf([row({ id: 3 })]));
    await settle();
    expect(controller.readinessStream.value?.informations).toEqual([]);
    controller.onVisualizationChanged(Visualization.users);
    expect(shownIds(controller)).toEqual([3]);
  });
});

describe('ReadinessController visualization and sort', () => {
  it('switching to users and back makes no request and sorts each list by the current ordination', async () => {
    const { repository, controller } = await loaded(
      [row({ id: 1, score: Score.high }), row({ id: 2, score: Score.low })],
      [row({ id: 10, score: Score.veryhigh }), row({ id: 11, score: Score.verylow })],
    );
    // Taken after the first load, so the comparison at the end counts only requests caused by
    // switching.
    const before = repository.requestCount;
    controller.onVisualizationChanged(Visualization.users);
    expect(controller.visualizationStream.value).toBe(Visualization.users);
    // The initial ordination, descending by score, applies to the users as well: verylow (11)
    // comes before veryhigh (10).
    expect(shownIds(controller)).toEqual([11, 10]);
    controller.onVisualizationChanged(Visualization.hierarchies);
    expect(shownIds(controller)).toEqual([2, 1]);
    expect(repository.requestCount).toBe(before);
  });

  it('choosing the current visualization again publishes nothing', async () => {
    const { controller } = await loaded([row()]);
    // One listener watches both streams, so a publication on either would fail the test.
    // Subscribing does not itself call the listener with the current value.
    const listener = vi.fn();
    controller.readinessStream.subscribe(listener);
    controller.visualizationStream.subscribe(listener);
    controller.onVisualizationChanged(Visualization.hierarchies);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a confirmed ordination re-sorts and drives the icon; a left screen changes nothing', async () => {
    const { repository, controller } = await loaded([
      row({ id: 1, name: 'Lavra' }),
      row({ id: 2, name: 'Beneficiamento' }),
      row({ id: 3, name: 'Usina' }),
    ]);
    // Resolves to undefined, as when the sort screen is left without confirming. The screen is
    // opened with the ordination in force, and afterwards both it and the icon must be as before.
    const open = vi.fn(async () => undefined);
    await controller.sort(open);
    expect(open).toHaveBeenCalledWith(controller.ordination);
    expect(controller.orderStream.value).toBe(Order.ascending);
    expect(controller.ordination.sorter).toBe(Sorter.score);

    const byName = new ReadinessOrdinationViewmodel(Order.ascending, Sorter.name);
    await controller.sort(async () => byName);
    // The confirmed object itself becomes the ordination, not a copy.
    expect(controller.ordination).toBe(byName);
    // Beneficiamento, Lavra, Usina.
    expect(shownIds(controller)).toEqual([2, 1, 3]);
    await controller.sort(async () => new ReadinessOrdinationViewmodel(Order.descending, Sorter.name));
    expect(controller.orderStream.value).toBe(Order.descending);
    // The same names reversed. From the first confirmation on, the icon follows the order that was
    // chosen.
    expect(shownIds(controller)).toEqual([3, 1, 2]);
    // The one call is from the first load; sorting reorders the rows already held.
    expect(repository.hierarchyCalls).toHaveLength(1);
  });
});

describe('ReadinessController subordinates', () => {
  it('opening the same row twice makes one request; after a refresh, a new one', async () => {
    const { repository, controller } = await loaded([row({ id: 7 })]);
    // The same row object is passed both times, as when a user opens, closes and reopens it.
    const tapped = controller.readinessStream.value!.informations[0];
    const found = vi.fn();
    const notFound = vi.fn();
    await controller.onInformationSelected(tapped, notFound, found);
    await controller.onInformationSelected(tapped, notFound, found);
    // The second opening reuses what the first one fetched, but still reports found, so the screen
    // opens both times.
    expect(repository.subordinateCalls).toHaveLength(1);
    expect(found).toHaveBeenCalledTimes(2);
    expect(found).toHaveBeenCalledWith(tapped);
    expect(notFound).not.toHaveBeenCalled();

    const refreshed = controller.refresh();
    repository.answer(readinessOf([row({ id: 7 })]), readinessOf([]));
    await refreshed;
    const again = controller.readinessStream.value!.informations[0];
    // The refreshed list holds a new object for id 7, so subordinates fetched for the old one do
    // not carry over and must be requested again.
    expect(again).not.toBe(tapped);
    await controller.onInformationSelected(again, notFound, found);
    expect(repository.subordinateCalls).toHaveLength(2);
  });

  it('sends the row, the shown averages and the current filters, and shows the loading layer meanwhile', async () => {
    const { repository, controller, filters } = await loaded([row({ id: 7 })]);
    // Subscribed after the load has settled, so the array collects only the states published while
    // the row is being opened.
    const states: (AppState | undefined)[] = [];
    controller.appStateStream.subscribe(() => states.push(controller.appStateStream.value));
    const shown = controller.readinessStream.value!;
    await controller.onInformationSelected(shown.informations[0], vi.fn(), vi.fn());
    // The averages come from the list on screen, so they match the visualization being shown.
    // toMatchObject ignores further properties of the recorded call.
    expect(repository.subordinateCalls[0]).toMatchObject({
      information: shown.informations[0],
      average: shown.overallAverage,
      query: { periodCode: filters.period.serverCode, includeSubordinate: true },
    });
    expect(states).toEqual([AppState.loading, AppState.done]);
  });

  // Three ways of having no subordinates that must look the same to the user: an empty list, no
  // list at all and a failed request.
  it.each([
    ['come back empty', () => []],
    ['come back absent', () => undefined],
    [
      'fail',
      () => {
        throw new Error('status 500');
      },
    ],
  ])(
    'rows whose subordinates %s show the not-found dialog every time, each after a request',
    async (_case, answer) => {
      // Keeps expected warnings out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { repository, controller } = await loaded([row({ id: 7 })]);
      // Set after the first load, so it only shapes the subordinate requests. The cast is needed
      // because the three cases have different return types.
      repository.subordinatesOf = answer as () => ReadinessInformation[] | undefined;
      const tapped = controller.readinessStream.value!.informations[0];
      const found = vi.fn();
      const notFound = vi.fn();
      await controller.onInformationSelected(tapped, notFound, found);
      await controller.onInformationSelected(tapped, notFound, found);
      expect(notFound).toHaveBeenCalledTimes(2);
      expect(found).not.toHaveBeenCalled();
      // An unsuccessful opening is not remembered, so a second tap asks again and can succeed if
      // the data has appeared meanwhile.
      expect(repository.subordinateCalls).toHaveLength(2);
      // The loading layer has to go away after a failure too, or it would keep covering the list.
      expect(controller.appStateStream.value).toBe(AppState.done);
    },
  );

  it('does nothing while the list has no value', async () => {
    const { repository, controller, filters } = wired();
    // The requests this starts are left unanswered, which keeps the list without a value.
    controller.onFiltersChangedListener(filters);
    const found = vi.fn();
    const notFound = vi.fn();
    await controller.onInformationSelected(row(), notFound, found);
    expect([found.mock.calls.length, notFound.mock.calls.length]).toEqual([0, 0]);
    expect(repository.subordinateCalls).toHaveLength(0);
    // The state is still none, so the loading layer was not left showing for a tap that leads
    // nowhere.
    expect(controller.appStateStream.value).toBe(AppState.none);
  });

  it('a user row can be opened too, asking under its own id', async () => {
    const { repository, controller } = await loaded([], [row({ id: 31 })]);
    // The hierarchy list is empty, so the row at index 0 below can only come from the users.
    controller.onVisualizationChanged(Visualization.users);
    await controller.onInformationSelected(
      controller.readinessStream.value!.informations[0],
      vi.fn(),
      vi.fn(),
    );
    expect(repository.subordinateCalls[0].information.id.value).toBe(31);
  });
});
