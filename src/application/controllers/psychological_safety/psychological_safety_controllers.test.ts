/*
 * Tests the scatter-dot generator, the matrix controller and the filter controller of the
 * psychological-safety dashboard. Random numbers come from a fixed sequence where exact dots
 * matter, and zone requests stay open until a test answers them, which makes loading states and
 * overlapping fetches visible. The filter tests work on a real view model, so they can check both
 * what the streams hold and what submitting writes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  ManualFatigueRepository,
  zone,
} from '@application/controllers/fatigue_indicator/fatigue_test_support';
import {
  manualRepositories,
  role,
  settle,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import { DateTimeService } from '@application/services/date_time_service';
import { GraphicType } from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import {
  createSeries,
  PsychologicalSafetyDashboardController,
  registerOf,
} from './psychological_safety_dashboard_controller';
import { PsychologicalSafetyDashboardFiltersController } from './psychological_safety_dashboard_filters_controller';

/**
 * Months count from 0, so the range is the whole of May 2024, from its first to its last second.
 * Each call builds a new object, so tests cannot affect each other through it.
 */
const model = () =>
  new FiltersViewModel(
    { initialDate: new Date(2024, 4, 1, 0, 0, 0), finalDate: new Date(2024, 4, 31, 23, 59, 59) },
    new Date(2024, 4, 31),
  );

/** Hands out the given fractions of [0, 1) in turn. */
const sequence = (...values: number[]) => {
  // The counter lives in the closure and wraps around, so a draw beyond the last value starts
  // again at the first.
  let next = 0;
  return () => values[next++ % values.length];
};

describe('createSeries', () => {
  it('draws one dot at x = 1 for a single assessment, however often 0 comes up', () => {
    // With n = 1 the maximum is 1 and a draw is floor(r * 2). The two zeros give x = 0 and are
    // redrawn, 0.9 gives x = 1, and 0.2 gives y = 0.
    expect(createSeries(1, sequence(0, 0, 0.9, 0.2))).toEqual([{ x: 1, y: 0 }]);
  });

  it('draws nothing for an empty zone', () => {
    // The loop body does not run for n = 0, so the maximum of -1 is not used for a draw.
    expect(createSeries(0, () => 0.5)).toEqual([]);
  });

  // These runs use Math.random, so they check bounds and distinctness rather than exact dots. For
  // n = 2, x must lie in 1 to 3.
  it.each([2, 3, 10, 50])('draws %i dots with distinct non-zero x, all within 0 to 2n − 1', (n) => {
    const dots = createSeries(n);
    expect(dots).toHaveLength(n);
    expect(new Set(dots.map((dot) => dot.x)).size).toBe(n);
    for (const { x, y } of dots) {
      expect(x).toBeGreaterThanOrEqual(1);
      expect(x).toBeLessThanOrEqual(2 * n - 1);
      expect(Number.isInteger(y) && y >= 0 && y <= 2 * n - 1).toBe(true);
    }
  });

  it('draws again an x that an earlier dot holds', () => {
    // n = 2: x in 0..3; the second dot first draws the first dot's 3, then 2.
    expect(createSeries(2, sequence(0.99, 0.1, 0.99, 0.6, 0.3))).toEqual([
      { x: 3, y: 0 },
      { x: 2, y: 1 },
    ]);
  });
});

describe('PsychologicalSafetyDashboardController', () => {
  // Stands in for the container: filters returns the current model, and use swaps in another one.
  // No request is made until a test calls _fetchData or retry.
  function dashboard() {
    const repository = new ManualFatigueRepository();
    const controller = new PsychologicalSafetyDashboardController(repository, new DateTimeService('pt_BR'));
    let current = model();
    controller.filters = () => current;
    controller.setFilters = vi.fn();
    return { repository, controller, use: (m: FiltersViewModel) => (current = m) };
  }

  it('clears the matrix while it fetches, then totals the zones of the range', async () => {
    const { repository, controller, use } = dashboard();
    const filters = use(model());
    // The call is not awaited because it finishes only once the test resolves the request below;
    // the request itself is made before the call returns.
    void controller._fetchData(filters);
    expect(repository.zones.last.args).toBe(filters);
    repository.zones.last.resolve([
      zone(GraphicType.confort, 3),
      zone(GraphicType.learning, 0),
      zone(GraphicType.apathy, 5),
      zone(GraphicType.anxiety, 1),
    ]);
    await settle();
    // 3 + 0 + 5 + 1 = 9.
    expect(controller.totalAssessments).toBe(9);
    expect(controller.periodAnalized).toBe('01/05/2024 - 31/05/2024');

    // Clearing happens before the first await, so the empty state can be read without settling.
    // The total then reduces over an empty list and gives 0.
    void controller._fetchData(filters);
    expect(controller.graphicsStream.state.kind).toBe('none');
    expect(controller.totalAssessments).toBe(0);
  });

  it('counts a zone missing from the answer as 0', () => {
    const zones = [zone(GraphicType.anxiety, 4)];
    expect(registerOf(zones, GraphicType.anxiety)).toBe(4);
    expect(registerOf(zones, GraphicType.confort)).toBe(0);
  });

  it('publishes a failure, which a retry replaces with the next answer', async () => {
    const { repository, controller } = dashboard();
    void controller._fetchData(model());
    repository.zones.last.reject(new Error('offline'));
    await settle();
    expect(controller.graphicsStream.state.kind).toBe('error');
    // No lookup failure is pending, so retry goes through _fetchData with the container's current
    // filters.
    void controller.retry();
    expect(controller.graphicsStream.state.kind).toBe('none');
    repository.zones.last.resolve([zone(GraphicType.learning, 2)]);
    await settle();
    expect(controller.totalAssessments).toBe(2);
  });

  it("shows the container's failed hierarchy lookup, whose retry repeats that lookup", () => {
    const { repository, controller } = dashboard();
    const retryLookup = vi.fn();
    controller.onFiltersFailed(retryLookup);
    expect(controller.graphicsStream.state.kind).toBe('error');
    void controller.retry();
    expect(retryLookup).toHaveBeenCalledOnce();
    // The controller leaves the zone request to the container, which fetches again once the lookup
    // has succeeded.
    expect(repository.zones.list).toHaveLength(0);
    expect(controller.graphicsStream.state.kind).toBe('none');
  });

  it('publishes only the latest of overlapping fetches', async () => {
    const { repository, controller } = dashboard();
    void controller._fetchData(model());
    void controller._fetchData(model());
    const [older, newer] = repository.zones.list;
    newer.resolve([zone(GraphicType.apathy, 1)]);
    await settle();
    // The older answer arrives last, carrying generation 1 while the controller is at 2, so it is
    // dropped. Without that check the total would become 7.
    older.resolve([zone(GraphicType.apathy, 7)]);
    await settle();
    expect(controller.totalAssessments).toBe(1);
  });
});

describe('PsychologicalSafetyDashboardFiltersController', () => {
  function filtersController(m = model()) {
    const controller = new PsychologicalSafetyDashboardFiltersController(
      m,
      manualRepositories(),
      new DateTimeService('pt_BR'),
    );
    return { controller, model: m };
  }

  it('refuses an end day before the start and keeps the old end', () => {
    const { controller } = filtersController();
    const onError = vi.fn();
    // 30 April lies before the start on 1 May. The refusal yields no date, so nothing is added to
    // the stream.
    controller.finalDate(new Date(2024, 3, 30, 12), onError);
    expect(onError).toHaveBeenCalledWith('errorStartDateLessThanEnd');
    expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 31, 23, 59, 59));
  });

  it('accepts an end on the start day, to its last second', () => {
    const { controller } = filtersController();
    const onError = vi.fn();
    // The time of the pick does not matter: 08:00 on the start day becomes 23:59:59 of that day.
    controller.finalDate(new Date(2024, 4, 1, 8, 0), onError);
    expect(onError).not.toHaveBeenCalled();
    expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 1, 23, 59, 59));
    expect(controller.finalDateText).toBe('01/05/2024');
  });

  it('accepts a start after the end; only a new end is compared', () => {
    const { controller } = filtersController();
    // 15 June is past the end of 31 May and still goes through, with its time cut back to
    // midnight.
    controller.initialDate(new Date(2024, 5, 15, 10, 30));
    expect(controller.initialDateStream.value).toEqual(new Date(2024, 5, 15, 0, 0, 0));
    expect(controller.initialDateText).toBe('15/06/2024');
  });

  it('writes the range and the choices into the same object, leaving the flags alone', () => {
    const m = model();
    m.includeSubordinate = false;
    const { controller } = filtersController(m);
    controller.initialDate(new Date(2024, 4, 3));
    controller.finalDate(new Date(2024, 4, 4), vi.fn());
    const chosen = role(5);
    controller.onSelectedRoles([chosen]);
    const done = vi.fn();
    controller.submitFilters(done);
    expect(done).toHaveBeenCalledWith(m);
    // Reading m directly shows that submitting changed the object itself; the call check above
    // compares by content and would also accept an equal copy.
    expect([m.initialDate, m.finalDate]).toEqual([new Date(2024, 4, 3), new Date(2024, 4, 4, 23, 59, 59)]);
    expect(m.roles).toEqual([chosen]);
    expect(m.includeSubordinate).toBe(false);
  });
});
