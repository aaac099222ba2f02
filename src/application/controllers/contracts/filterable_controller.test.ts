/*
 * Runs the same cases against a class built with the mixin and against the plain support object,
 * so that the two keep behaving alike. Each case creates its own controller, since a callback once
 * assigned cannot be replaced on that object.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisposableController } from './disposable_controller';
import { Filterable, FilterableSupport, FilterAssignmentError } from './filterable_controller';
import { FiltersViewModel } from './filters_view_model';

class DashboardLikeController extends Filterable(DisposableController) {}

describe.each([
  ['the Filterable mixin', () => new DashboardLikeController()],
  ['FilterableSupport', () => new FilterableSupport()],
])('%s', (_name, create) => {
  it.each(['filters', 'setFilters'] as const)('refuses a second assignment of %s', (member) => {
    const controller = create();
    controller[member] = vi.fn();
    // The first assignment stays outside this closure, so a throw there fails the test instead of
    // passing for the expected refusal.
    expect(() => {
      controller[member] = vi.fn();
    }).toThrow(FilterAssignmentError);
  });

  it('opens the filter screen on the current selection and hands a confirmed result back', async () => {
    const controller = create();
    const current = new FiltersViewModel();
    // Differs from `current` in one flag, which defaults to true: the matchers below compare by
    // content, so two equal models could not show which one was passed on.
    const confirmed = new FiltersViewModel({ includeSubordinate: false });
    const setFilters = vi.fn();
    controller.filters = () => current;
    controller.setFilters = setFilters;
    const open = vi.fn(async () => confirmed);
    await controller.filter(open);
    expect(open).toHaveBeenCalledWith(current);
    expect(setFilters).toHaveBeenCalledExactlyOnceWith(confirmed);
  });

  it('does nothing when the filter screen is left without a result', async () => {
    const controller = create();
    const setFilters = vi.fn();
    // Needed even though nothing gets confirmed: `filter` reads the selection before it opens the
    // screen, and reading an unassigned `filters` throws.
    controller.filters = () => new FiltersViewModel();
    controller.setFilters = setFilters;
    await controller.filter(async () => undefined);
    expect(setFilters).not.toHaveBeenCalled();
  });
});

describe('Filterable', () => {
  it('keeps the base class working', () => {
    const controller = new DashboardLikeController();
    expect(controller).toBeInstanceOf(DisposableController);
    expect(() => controller.dispose()).not.toThrow();
  });
});
