/*
 * Checks the store of fetched-ahead lookups first alone, then together with a filter controller
 * that takes from it. Pending lookups are answered or rejected by hand, and `settle` lets the
 * promise callbacks run before the outcome is checked. The age limit is tested with a clock passed
 * in, so nothing really waits.
 */
import { describe, expect, it } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DashboardFiltersController } from '@application/controllers/dashboard_filters/dashboard_filters_controller';
import {
  manualRepositories,
  PendingLookup,
  role,
  settle,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import type { Role } from '@domain/model/role/role';
import { LookupPrefetch, PREFETCH_FRESH_MS } from './lookup_prefetch';

/**
 * Start any prefetch before calling this: the waiting lookups are taken while the controller is
 * being constructed, and one started later would not replace the controller's own request.
 */
function openWith(prefetched: LookupPrefetch) {
  const repositories = manualRepositories();
  const controller = new DashboardFiltersController(
    new FiltersViewModel({}, new Date(2024, 4, 10)),
    repositories.roles,
    repositories.shifts,
    repositories.hierarchies,
    prefetched,
  );
  return { controller, ...repositories };
}

describe('LookupPrefetch', () => {
  it('hands a lookup over once, and starts none while one waits', () => {
    const prefetch = new LookupPrefetch();
    const lookup = new PendingLookup<Role>();
    prefetch.prefetch('roles', lookup.next);
    prefetch.prefetch('roles', lookup.next);
    // The second `prefetch` found a fresh entry and returned before calling its fetch function.
    expect(lookup.calls).toHaveLength(1);
    expect(prefetch.take('roles')).toBeInstanceOf(Promise);
    // Taking removes the entry, even though the request is still in flight.
    expect(prefetch.take('roles')).toBeUndefined();
  });

  it('drops a failed lookup and one too old to stand for a fresh answer', async () => {
    let now = 0;
    const prefetch = new LookupPrefetch(() => now);
    const lookup = new PendingLookup<Role>();
    prefetch.prefetch('roles', lookup.next);
    lookup.reject();
    // The entry is deleted in the promise's rejection callback, which runs only after the current
    // code yields.
    await settle();
    expect(prefetch.take('roles')).toBeUndefined();

    prefetch.prefetch('shifts', lookup.next);
    // Started at 0 and read at 120001 ms, one past the limit; at exactly 120000 ms it would still
    // be handed over, because only a greater age counts as stale.
    now = PREFETCH_FRESH_MS + 1;
    expect(prefetch.take('shifts')).toBeUndefined();
  });

  it('gives the screen the request already in flight instead of asking again', async () => {
    const prefetch = new LookupPrefetch();
    const ahead = new PendingLookup<Role>();
    prefetch.prefetch('roles', ahead.next);
    const { controller, roles } = openWith(prefetch);
    // Answered after the controller took it, so the value reaches the stream through the request
    // already in flight.
    ahead.resolve([role(1)]);
    await settle();
    expect(roles.lookup.calls).toHaveLength(0);
    expect(controller.rolesStream.value).toEqual([role(1)]);
  });

  it('asks again without showing an error when the lookup fetched ahead fails', async () => {
    const prefetch = new LookupPrefetch();
    const ahead = new PendingLookup<Role>();
    prefetch.prefetch('roles', ahead.next);
    const { controller, roles } = openWith(prefetch);
    const errors: unknown[] = [];
    // Listens before the rejection, so an error passed on from the prefetched request would be
    // recorded.
    controller.rolesStream.listen((state) => {
      if (state.kind === 'error') errors.push(state.error);
    });
    ahead.reject();
    await settle();
    // The one call is the controller's own request, made after the prefetched one was rejected.
    expect(roles.lookup.calls).toHaveLength(1);
    roles.lookup.resolve([role(2)]);
    await settle();
    expect(controller.rolesStream.value).toEqual([role(2)]);
    expect(errors).toEqual([]);
  });
});
