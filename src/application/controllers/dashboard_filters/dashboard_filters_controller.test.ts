/*
 * Drives the dashboard filter controller over a real filters model and repositories whose answers
 * the test gives by hand. An edit changes only the controller's streams, and `submitFilters` is
 * the step that carries them into the model, so most cases read a stream right after a call and a
 * few submit and then read the model. The role, shift and hierarchy lookups are already pending
 * when the controller has been built; a test answers one and lets the continuations run before it
 * looks at the offered list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FiltersViewModel, Period } from '@application/controllers/contracts/filters_view_model';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  DashboardFiltersController,
  ERROR_START_DATE_LESS_THAN_END,
  offeredAmongSelected,
} from './dashboard_filters_controller';
import { hierarchy, manualRepositories, role, settle, shift } from './dashboard_filters_test_support';

/**
 * Months count from zero, so 4 is May. The model takes this day as its second argument, and the
 * date cases rely on it: with no dates given, the range starts on 10 May and ends that day at
 * 23:59:59.
 */
const may10 = new Date(2024, 4, 10);

/**
 * Builds a fresh model, controller and set of repositories per call, so no stream or pending
 * lookup leaks between cases. In the result `roles`, `shifts` and `hierarchies` are the
 * repositories, not lists; their `lookup` is what a test answers.
 */
function open(init: ConstructorParameters<typeof FiltersViewModel>[0] = {}) {
  const model = new FiltersViewModel(init, may10);
  const repositories = manualRepositories();
  const controller = new DashboardFiltersController(
    model,
    repositories.roles,
    repositories.shifts,
    repositories.hierarchies,
  );
  return { model, controller, ...repositories };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => vi.useRealTimers());

describe('DashboardFiltersController', () => {
  // Each row names a model field, its stream and its toggle. `as const` keeps the names as literal
  // types, without which indexing the controller by them would not compile.
  it.each([
    ['intrajornada', 'intrajornadaStream', 'onIntrajornadaChanged'],
    ['includesAbsencesNotice', 'includesAbsencesNoticeStream', 'onIncludesAbsencesNoticeChanged'],
    ['includesInactiveUsers', 'includesInactiveUsersStream', 'onIncludesInactiveUsersChanged'],
    ['includeSubordinate', 'isIncludeSubordinateStream', 'onIncludeSubordinateChanged'],
  ] as const)('starts %s from the model and inverts it on every toggle', (field, stream, toggle) => {
    // Both starting values are needed: a stream that ignored the model and began at a fixed value
    // would still pass for one of them. From false the stream goes false, true, false.
    for (const initial of [false, true]) {
      const { controller, model } = open({ [field]: initial });
      expect(controller[stream].value).toBe(initial);
      controller[toggle]();
      expect(controller[stream].value).toBe(!initial);
      controller[toggle]();
      expect(controller[stream].value).toBe(initial);
      // Nothing reaches the model before the filter is confirmed.
      expect(model[field]).toBe(initial);
    }
  });

  // The getter reads the stream, not the model, so it reports true here while the model still
  // holds false.
  it('reports intrajornada as its current value', () => {
    const { controller } = open({ intrajornada: false });
    controller.onIntrajornadaChanged();
    expect(controller.isIntrajornada).toBe(true);
  });

  describe('dates', () => {
    // The end is moved first, while the start is still 10 May, so 12 May is accepted. The start
    // then jumps to 20 May without a check, which leaves a range that runs backwards; only picking
    // an end can be refused.
    it('takes a start day from its first second, even after the end', () => {
      const { controller } = open();
      const onError = vi.fn();
      controller.finalDate(new Date(2024, 4, 12, 9, 30), onError);
      controller.initialDate(new Date(2024, 4, 20, 15, 45, 10));
      expect(controller.initialDateStream.value).toEqual(new Date(2024, 4, 20, 0, 0, 0));
      expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 12, 23, 59, 59));
      expect(onError).not.toHaveBeenCalled();
    });

    // The time of day in the pick does not matter. Midnight on 10 May, the start's own day, still
    // counts as a valid end because it is stretched to 23:59:59.
    it.each([
      ['the same day as the start', new Date(2024, 4, 10), new Date(2024, 4, 10, 23, 59, 59)],
      ['a later day', new Date(2024, 5, 2, 8, 0), new Date(2024, 5, 2, 23, 59, 59)],
    ])('takes an end on %s to its last second', (_case, pick, end) => {
      const { controller } = open();
      const onError = vi.fn();
      controller.finalDate(pick, onError);
      expect(controller.finalDateStream.value).toEqual(end);
      expect(onError).not.toHaveBeenCalled();
    });

    // The check uses the start held in the stream, now 15 May, so 14 May at 23:00 is refused. The
    // end stays at 10 May 23:59:59 although that too lies before the new start: moving the start
    // does not pull the end along.
    it('refuses an end before the start with the key and keeps the old end', () => {
      const { controller } = open();
      const onError = vi.fn();
      controller.initialDate(new Date(2024, 4, 15));
      controller.finalDate(new Date(2024, 4, 14, 23, 0), onError);
      expect(onError).toHaveBeenCalledExactlyOnceWith('errorStartDateLessThanEnd');
      // Pins the text of the exported constant, since callers receive it as a translation key and
      // a changed value would no longer match the translations.
      expect(ERROR_START_DATE_LESS_THAN_END).toBe('errorStartDateLessThanEnd');
      expect(controller.finalDateStream.value).toEqual(new Date(2024, 4, 10, 23, 59, 59));
    });
  });

  describe('selections', () => {
    it.each([
      ['roles', 'selectedRolesStream', 'onSelectedRoles', 'clearRoleFilter', [role(1), role(2)]],
      ['shifts', 'selectedShiftsStream', 'onSelectedShifts', 'clearShiftFilter', [shift(1)]],
      [
        'hierarchies',
        'selectedHierarchiesStream',
        'onSelectedHierarchies',
        'clearHierarchyFilter',
        [hierarchy(1), hierarchy(3)],
      ],
    ] as const)(
      'stores chosen %s, and none for an empty choice or a clear',
      (field, stream, choose, clear, list) => {
        // Opens with a shorter list where the row has two entries, so that the first choice
        // visibly replaces the stored one instead of adding to it.
        const earlier = list.slice(0, 1);
        const { controller } = open({ [field]: earlier });
        // The three methods take different list types, so their union cannot be called with a
        // general list; the cast widens the parameter. Held in a variable the method loses its
        // `this`, hence the `call` with the controller below.
        const select = controller[choose] as (chosen: readonly unknown[]) => void;
        expect(controller[stream].value).toEqual(earlier);
        select.call(controller, list);
        expect(controller[stream].value).toEqual(list);
        // An empty choice is stored as undefined, not as an empty list, so "nothing chosen" has a
        // single form.
        select.call(controller, []);
        expect(controller[stream].value).toBeUndefined();
        // Fills the stream again, otherwise the clear would start from undefined and prove
        // nothing.
        select.call(controller, list);
        controller[clear]();
        expect(controller[stream].value).toBeUndefined();
      },
    );

    it('sets and clears the training situation', () => {
      const { controller } = open({ estimatedImpulsivitySituation: 2 });
      expect(controller.estimatedImpulsivitySituationStream.value).toBe(2);
      controller.onSelectedEstimatedImpulsivitySituation(3);
      expect(controller.estimatedImpulsivitySituationStream.value).toBe(3);
      controller.clearEstimatedImpulsivitySituationFilter();
      expect(controller.estimatedImpulsivitySituationStream.value).toBeUndefined();
    });
  });

  describe('registration', () => {
    // Typing changes only the text stream; confirming copies it to the registration stream. The
    // empty text is kept as a value here, distinct from the undefined that a clear stores.
    it('stores the empty text when the dialog is confirmed empty', () => {
      const { controller } = open({ registration: '123' });
      expect(controller.registrationTextStream.value).toBe('123');
      controller.onRegistrationTextChanged('');
      controller.onRegistrationSubmited();
      expect(controller.registrationStream.value).toBe('');
    });

    it('stores none and empties the field when cleared', () => {
      const { controller } = open({ registration: '123' });
      controller.clearRegistrationFilter();
      expect(controller.registrationStream.value).toBeUndefined();
      expect(controller.registrationTextStream.value).toBe('');
    });

    // Cancelling drops the typed 999 and refills the field from the stored registration. A missing
    // registration shows as the empty text in the field but stays undefined in its own stream.
    it.each([
      ['the current registration', '123', '123'],
      ['the empty text without one', undefined, ''],
    ])('resets the field to %s when cancelled', (_case, registration, text) => {
      const { controller } = open({ registration });
      controller.onRegistrationTextChanged('999');
      controller.cancelRegistrationInput();
      expect(controller.registrationTextStream.value).toBe(text);
      expect(controller.registrationStream.value).toBe(registration);
    });
  });

  // Opens with a period and a user, which this screen does not edit, to show that submitting
  // leaves them alone, and with role 9, which the new choice must replace.
  it('writes the eleven values into the same model and hands it over', () => {
    const user = new User({ id: new UserId(5), name: new UserName('Ana') });
    const { controller, model } = open({ period: Period.d90, user, roles: [role(9)] });
    const roles = [role(1)];
    const shifts = [shift(2)];
    const hierarchies = [hierarchy(3)];
    // One toggle each, so the expected values below are the opposites of the model's defaults: two
    // flags end true and two end false.
    controller.onIntrajornadaChanged();
    controller.onIncludesAbsencesNoticeChanged();
    controller.onIncludesInactiveUsersChanged();
    controller.onIncludeSubordinateChanged();
    // The start must move before the end. Were it still on 10 May, the end on 30 April would be
    // refused and the old one kept.
    controller.initialDate(new Date(2024, 3, 1));
    controller.finalDate(new Date(2024, 3, 30), vi.fn());
    controller.onSelectedRoles(roles);
    controller.onSelectedShifts(shifts);
    controller.onSelectedHierarchies(hierarchies);
    controller.onSelectedEstimatedImpulsivitySituation(3);
    controller.onRegistrationTextChanged('4711');
    controller.onRegistrationSubmited();

    const done = vi.fn();
    controller.submitFilters(done);

    expect(done).toHaveBeenCalledExactlyOnceWith(model);
    // The call check above compares by content and would accept a copy; this one demands the same
    // object, which the opener of the screen may still hold.
    expect(done.mock.calls[0][0]).toBe(model);
    // Spreading turns the model into a plain object, so its fields can be compared in one go. A
    // new model field with a defined default has to be added to this list.
    expect({ ...model }).toEqual({
      initialDate: new Date(2024, 3, 1, 0, 0, 0),
      finalDate: new Date(2024, 3, 30, 23, 59, 59),
      period: Period.d90,
      intrajornada: true,
      includesAbsencesNotice: false,
      includesInactiveUsers: true,
      includeSubordinate: false,
      registration: '4711',
      estimatedImpulsivitySituation: 3,
      roles,
      shifts,
      hierarchies,
      user,
      suggestedAction: undefined,
    });
  });

  // Registration, situation and roles have no fallback to the old value on submit, so undefined
  // overwrites what the model held. Flags and dates differ: a missing stream value there keeps the
  // model's own.
  it('writes cleared choices back as absent', () => {
    const { controller, model } = open({
      roles: [role(1)],
      registration: '1',
      estimatedImpulsivitySituation: 2,
    });
    controller.onSelectedRoles([]);
    controller.clearRegistrationFilter();
    controller.clearEstimatedImpulsivitySituationFilter();
    controller.submitFilters(vi.fn());
    expect([model.roles, model.registration, model.estimatedImpulsivitySituation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe('lookups', () => {
    // Nothing here asks for the lists: building the controller has already called the three
    // repositories, which is why the lookups can be answered straight away.
    it('offers each list once its lookup answers', async () => {
      const { controller, roles, shifts, hierarchies } = open();
      const lists = {
        roles: [role(1)],
        shifts: [shift(1), shift(2)],
        hierarchies: [hierarchy(1, 'A', [hierarchy(2, 'B')])],
      };
      const streams = [controller.rolesStream, controller.shiftsStream, controller.hierarchiesStream];
      expect(streams.map((stream) => stream.state.kind)).toEqual(['none', 'none', 'none']);
      roles.lookup.resolve(lists.roles);
      shifts.lookup.resolve(lists.shifts);
      hierarchies.lookup.resolve(lists.hierarchies);
      await settle();
      expect(streams.map((stream) => stream.value)).toEqual([lists.roles, lists.shifts, lists.hierarchies]);
    });

    // The lookups are independent: roles fail while shifts arrive. The error state carries the
    // very reason of the rejection.
    it('leaves a failed list unset with its failure, and a retry fills it', async () => {
      const { controller, roles, shifts } = open();
      const failure = new Error('500');
      roles.lookup.reject(failure);
      shifts.lookup.resolve([shift(1)]);
      await settle();
      expect(controller.rolesStream.hasValue).toBe(false);
      expect(controller.rolesStream.state).toEqual({ kind: 'error', error: failure });
      expect(controller.shiftsStream.value).toEqual([shift(1)]);

      // The retry is not awaited yet, because it stays pending until answered. It drops the old
      // error at once, and only after this call does `resolve` reach the new request instead of
      // the failed one.
      const retry = controller.loadRoles();
      expect(controller.rolesStream.state.kind).toBe('none');
      roles.lookup.resolve([role(4)]);
      await retry;
      expect(controller.rolesStream.value).toEqual([role(4)]);
      // One call came from building the controller, the other from the retry.
      expect(roles.lookup.calls).toHaveLength(2);
    });

    // The request cannot be withdrawn, so its answer still arrives after `dispose`; it must be
    // dropped rather than added to a closed stream.
    it('ignores answers that come after the screen went away', async () => {
      const { controller, roles } = open();
      controller.dispose();
      roles.lookup.resolve([role(1)]);
      await settle();
      expect(controller.rolesStream.isClosed).toBe(true);
      expect(controller.rolesStream.hasValue).toBe(false);
    });
  });

  describe('pre-selection', () => {
    // The result follows the offered order, not the selected one: selected 3, 1, 7 gives offered 1
    // and 3, and 7 vanishes because it is not offered.
    it('picks the offered entities whose ids are among the selected ones', () => {
      const offered = [role(1), role(2), role(3)];
      expect(offeredAmongSelected(offered, [role(3), role(1), role(7)])).toEqual([offered[0], offered[2]]);
      // Matching goes by id, but the object returned is the offered one, not the selected role
      // with the same id.
      expect(offeredAmongSelected(offered, [role(3)])[0]).toBe(offered[2]);
      expect(offeredAmongSelected(offered, undefined)).toEqual([]);
    });

    it.each([
      ['roles', 'rolesStream', 'preselectedRoles', role] as const,
      ['shifts', 'shiftsStream', 'preselectedShifts', shift] as const,
    ])(
      'shows stored %s chosen among the newly offered objects',
      async (field, offeredStream, preselected, make) => {
        const { controller, ...repositories } = open({ [field]: [make(2)] });
        // Before the lookup answers there are no offered objects to pick from, so the stored
        // choice yields an empty list.
        expect(controller[preselected]()).toEqual([]);
        const offered = [make(1), make(2)];
        const lookup = field === 'roles' ? repositories.roles.lookup : repositories.shifts.lookup;
        // This cast changes only the type. The method is still called on `lookup`, so it keeps its
        // `this` without a `call`.
        (lookup.resolve as (list: unknown[]) => void)(offered);
        await settle();
        expect(controller[offeredStream].value).toBe(offered);
        const chosen = controller[preselected]();
        expect(chosen).toHaveLength(1);
        // The stored entity with id 2 is a different object from the offered one; the identity
        // check proves that the offered one is handed out.
        expect(chosen[0]).toBe(offered[1]);
      },
    );
  });

  // Samples streams of different origin: a flag, a date, a choice, the registration text and an
  // offered list. A stream left out of the controller's ownership would stay open here.
  it('closes every stream when disposed', () => {
    const { controller } = open();
    controller.dispose();
    expect(
      [
        controller.intrajornadaStream,
        controller.finalDateStream,
        controller.selectedHierarchiesStream,
        controller.registrationTextStream,
        controller.hierarchiesStream,
      ].every((stream) => stream.isClosed),
    ).toBe(true);
  });
});
