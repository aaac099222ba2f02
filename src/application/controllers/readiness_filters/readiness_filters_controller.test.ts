/*
 * Checks how the filter screen's controller edits a selection: it starts from a model, keeps the
 * changes in its streams, and writes them to that model only on submit. The lookups of roles,
 * shifts and hierarchies come from manual repositories, so each test decides when they answer or
 * fail. Several tests turn on the difference between an empty value and an absent one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import {
  hierarchy,
  manualRepositories,
  role,
  shift,
} from '@application/controllers/dashboard_filters/dashboard_filters_test_support';
import { ReadinessFiltersController } from './readiness_filters_controller';

/**
 * Spreads the repositories into the result so that a test can pick out the lookups it wants to
 * answer; the ones it leaves alone simply stay pending.
 */
function opened(model = new FiltersViewModel()) {
  const repositories = manualRepositories();
  const controller = new ReadinessFiltersController(model, repositories);
  return { controller, model, ...repositories };
}

/**
 * The callback's argument is read straight after the call, so this relies on `submitFilters`
 * calling back synchronously. A new mock each time keeps the first call the right one when a test
 * submits twice.
 */
const submitted = (controller: ReadinessFiltersController) => {
  const done = vi.fn();
  controller.submitFilters(done);
  return done.mock.calls[0][0] as FiltersViewModel;
};

describe('ReadinessFiltersController', () => {
  it('starts from the model and its lookups, which arrive later', () => {
    const roles = [role(1)];
    const { controller, roles: roleRepository } = opened(
      new FiltersViewModel({ period: Period.d60, roles, registration: '77', includeSubordinate: false }),
    );
    expect(controller.periodStream.value).toBe(Period.d60);
    expect(controller.selectedRolesStream.value).toBe(roles);
    expect(controller.registrationTextStream.value).toBe('77');
    expect(controller.includeSubordinateText).toBe('dontIncludeSubordinate');
    // The lookup has not been answered yet, so the stream has no value at all, which differs from
    // an empty list of roles.
    expect(controller.rolesStream.hasValue).toBe(false);
    roleRepository.lookup.resolve([role(1), role(2)]);
    // The answer reaches the stream through promise callbacks, so the check is polled; returning
    // the promise makes the test wait for it.
    return vi.waitFor(() => expect(controller.rolesStream.value).toHaveLength(2));
  });

  it('nothing reaches the model until submitted; then the six fields, in the same object', () => {
    // These two fields are not edited on this screen; they are set here to prove that submitting
    // leaves them as they were.
    const model = new FiltersViewModel({ intrajornada: true, estimatedImpulsivitySituation: 2 });
    const { controller } = opened(model);
    const roles = [role(3)];
    const hierarchies = [hierarchy(5)];
    controller.onSelectedPeriod(Period.d120);
    controller.onIncludeSubordinateChanged();
    controller.onSelectedRoles(roles);
    controller.onSelectedShifts([shift(4)]);
    controller.onSelectedHierarchies(hierarchies);
    controller.onRegistrationTextChanged('123');
    controller.onRegistrationSubmited();
    // Every edit has been made but the model still has its starting values: the period d30,
    // sub-hierarchies included, and no roles or registration.
    expect([model.period, model.includeSubordinate, model.roles, model.registration]).toEqual([
      Period.d30,
      true,
      undefined,
      undefined,
    ]);
    const result = submitted(controller);
    // Identity matters here: the changes go into the model that was passed in, so whoever holds it
    // sees them.
    expect(result).toBe(model);
    expect(result).toMatchObject({
      period: Period.d120,
      includeSubordinate: false,
      roles,
      hierarchies,
      registration: '123',
      intrajornada: true,
      estimatedImpulsivitySituation: 2,
    });
    expect(result.shifts?.map((s) => s.id.value)).toEqual([4]);
  });

  // The default is true, so the value goes from true to false and back to true.
  it('toggling the sub-hierarchies twice leaves the value as it was', () => {
    const { controller } = opened();
    controller.onIncludeSubordinateChanged();
    controller.onIncludeSubordinateChanged();
    expect(controller.includeSubordinateStream.value).toBe(true);
    expect(controller.includeSubordinateText).toBe('includeSubordinate');
  });

  it('an empty confirmed choice and the clear buttons store no selection', () => {
    const { controller } = opened(
      new FiltersViewModel({ roles: [role(1)], shifts: [shift(1)], hierarchies: [hierarchy(1)] }),
    );
    // Roles take the path of an empty confirmed list, the other two that of the clear methods; all
    // three must end as undefined and not as an empty array.
    controller.onSelectedRoles([]);
    controller.clearShiftFilter();
    controller.clearHierarchyFilter();
    const result = submitted(controller);
    expect([result.roles, result.shifts, result.hierarchies]).toEqual([undefined, undefined, undefined]);
  });

  it('an empty confirmed registration is the empty text; cleared it is absent; cancel restores the field', () => {
    const { controller } = opened(new FiltersViewModel({ registration: '55' }));
    // Typing and then confirming replaces '55' with the empty text, which is still a value and not
    // the absence of one.
    controller.onRegistrationTextChanged('');
    controller.onRegistrationSubmited();
    expect(submitted(controller).registration).toBe('');

    controller.onRegistrationTextChanged('99');
    controller.cancelRegistrationInput();
    // Cancelling drops '99' and goes back to the last confirmed text, now empty, and not to the
    // '55' the screen was opened with.
    expect(controller.registrationTextStream.value).toBe('');

    controller.clearRegistrationFilter();
    // The field looks the same whether the registration is empty or absent, so only the submitted
    // value on the next line tells the two apart.
    expect(controller.registrationTextStream.value).toBe('');
    expect(submitted(controller).registration).toBeUndefined();
  });

  it('shows the offered roles and shifts whose ids were chosen as pre-selected', async () => {
    const { controller, roles, shifts } = opened(
      new FiltersViewModel({ roles: [role(2)], shifts: [shift(9)] }),
    );
    const offered = [role(1), role(2)];
    roles.lookup.resolve(offered);
    shifts.lookup.resolve([shift(8)]);
    // Waits on the shifts, whose lookup was answered last, before reading either pre-selection.
    await vi.waitFor(() => expect(controller.shiftsStream.hasValue).toBe(true));
    expect(controller.preselectedRoles()).toEqual([offered[1]]);
    // The chosen role and the offered one are separate objects with the same id 2. The offered
    // instance must come back, so that it can be matched by reference against the offered list.
    expect(controller.preselectedRoles()[0]).toBe(offered[1]);
    // The chosen shift has id 9 and only 8 is offered, so there is nothing to pre-select.
    expect(controller.preselectedShifts()).toEqual([]);
  });

  it('a failed lookup is kept as an error and can be retried', async () => {
    // Keeps console warnings out of the test output while the lookup fails on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, hierarchies } = opened();
    hierarchies.lookup.reject();
    await vi.waitFor(() => expect(controller.hierarchiesStream.state.kind).toBe('error'));
    // Not awaited yet, for two reasons: the error must already be cleared while the retry is
    // pending, and the retry cannot finish until the lookup is answered below.
    const retry = controller.loadHierarchies();
    expect(controller.hierarchiesStream.state.kind).toBe('none');
    hierarchies.lookup.resolve([hierarchy(1)]);
    await retry;
    expect(controller.hierarchiesStream.value).toHaveLength(1);
  });
});
