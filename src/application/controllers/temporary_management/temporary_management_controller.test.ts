/*
 * Exercises the delegation form from its opening values through date picking to saving, with fakes
 * for the three repositories. `form` builds a fresh controller at the fixed moment `NOW`, so the
 * expected dates are exact, and records the application states from the start. The pickers are
 * passed in as functions that answer at once with a given day or time, or with undefined for a
 * cancelled picker. Saving is judged by three things together: the callbacks run, the object
 * handed to the repository and the recorded states.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import type { TimeOfDay } from '@application/controllers/contracts/pickers';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import type { User } from '@domain/model/user/user';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { TemporaryManagementController } from './temporary_management_controller';
import { aHierarchy, aManager, deferred } from './temporary_management_test_support';

class FakeTemporaryManagements extends TemporaryManagementRepositoryContract {
  all = vi.fn(async () => []);
  /**
   * The explicit signature types the recorded arguments, so a test can read the delegation that
   * was sent from `mock.calls`.
   */
  add = vi.fn<(t: TemporaryManagement) => Promise<TemporaryManagement[]>>(async () => []);
  remove = vi.fn(async () => []);
}
class FakeUsers extends UserRepositoryContract {
  login = vi.fn();
  logout = vi.fn();
  operators = vi.fn(async () => []);
  managers = vi.fn<() => Promise<User[]>>(async () => [aManager()]);
  absenceNoticeHistorical = vi.fn();
  absenceNotice = vi.fn();
}
class FakeHierarchies extends HierarchyRepositoryContract {
  hierarchies = vi.fn<() => Promise<Hierarchy[]>>(async () => [aHierarchy()]);
  temporaryHierarchies = vi.fn<() => Promise<TemporaryHierarcrhy[]>>(async () => []);
}

/**
 * Months count from 0, so this is 10 May 2024 at 09:15:42. The 42 seconds are deliberate input for
 * the checks that compare whole minutes.
 */
const NOW = new Date(2024, 4, 10, 9, 15, 42);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function form() {
  const repository = new FakeTemporaryManagements();
  const users = new FakeUsers();
  const hierarchies = new FakeHierarchies();
  const controller = new TemporaryManagementController(repository, users, hierarchies, NOW);
  const onError = vi.fn<(text: string) => void>();
  const onSuccess = vi.fn();
  const states: AppState[] = [];
  // The recording begins with `none`, the value the stream already held when this listener was
  // attached.
  controller.appStateStream.listen((s) => s.kind === 'value' && states.push(s.value));
  return { controller, repository, users, hierarchies, onError, onSuccess, states };
}

const pickDay = (day: Date | undefined) => vi.fn(async () => day);
const pickTime = (time: TimeOfDay | undefined) => vi.fn(async () => time);

describe('TemporaryManagementController at start', () => {
  it('starts now and ends 24 hours later, and loads managers and hierarchies', async () => {
    const { controller } = form();
    // Both texts are there before any flush, because the constructor sets the dates synchronously
    // and only the lookups are asynchronous.
    expect(controller.startDateTextStream.value).toBe('10/05/2024 09:15');
    expect(controller.endDateTextStream.value).toBe('11/05/2024 09:15');
    await flush();
    expect(controller.managersStream.value?.map((u) => u.name.value)).toEqual(['Carlos Lima']);
    expect(controller.hierarchiesStream.value?.map((h) => h.id.value)).toEqual([7]);
  });

  it('publishes a lookup failure as an error, "error" when it carries nothing', async () => {
    const repository = new FakeTemporaryManagements();
    const users = new FakeUsers();
    const hierarchies = new FakeHierarchies();
    // A rejection without a reason would leave the screen with nothing to show, so the controller
    // puts the text 'error' in its place. A real error, as in the hierarchies' case, is published
    // as it is.
    users.managers.mockRejectedValueOnce(undefined);
    hierarchies.hierarchies.mockRejectedValueOnce(new Error('offline'));
    const controller = new TemporaryManagementController(repository, users, hierarchies, NOW);
    await flush();
    expect(controller.managersStream.state).toEqual({ kind: 'error', error: 'error' });
    expect(controller.hierarchiesStream.state).toMatchObject({ kind: 'error' });
    // Calling the loader again is the retry: the new list replaces the published error.
    hierarchies.hierarchies.mockResolvedValueOnce([aHierarchy(9)]);
    await controller.loadHierarchies();
    expect(controller.hierarchiesStream.value?.map((h) => h.id.value)).toEqual([9]);
  });
});

describe('TemporaryManagementController dates', () => {
  it('sets the start to the picked day and time, with seconds 0, even after the end', async () => {
    const { controller } = form();
    const days = pickDay(new Date(2024, 5, 1));
    const times = pickTime({ hour: 22, minute: 5 });
    await controller.initialDate(days, times);
    // The day picker receives the current start and the two limits, and the time picker receives
    // the current start's hour and minute.
    expect(days).toHaveBeenCalledWith(NOW, new Date(2000, 0, 1), new Date(3000, 0, 1));
    expect(times).toHaveBeenCalledWith({ hour: 9, minute: 15 });
    // The end is still 11 May 09:15, so the start now lies after it. That is accepted at this
    // point and is refused when the form is saved.
    expect(controller.start.value).toEqual(new Date(2024, 5, 1, 22, 5, 0));
    expect(controller.startDateTextStream.value).toBe('01/06/2024 22:05');
  });

  // The last column counts the openings of the time picker: without a day it is not opened at all,
  // and with a day it is opened once even if it is then cancelled.
  it.each([
    ['no day', undefined, { hour: 1, minute: 1 }, 0],
    ['no time', new Date(2024, 5, 1), undefined, 1],
  ])('keeps the start when %s is picked', async (_case, day, time, timeCalls) => {
    const { controller } = form();
    const times = pickTime(time);
    await controller.initialDate(pickDay(day), times);
    expect(times).toHaveBeenCalledTimes(timeCalls);
    expect(controller.start.value).toEqual(NOW);
  });

  it("refuses an end day before the start's day without opening the time picker", async () => {
    const { controller } = form();
    const times = pickTime({ hour: 23, minute: 59 });
    const onError = vi.fn();
    // 9 May is before 10 May whatever the time, so the refusal comes before the time is asked for
    // and the end keeps its default.
    await controller.finalDate(pickDay(new Date(2024, 4, 9)), times, onError);
    expect(onError).toHaveBeenCalledExactlyOnceWith('errorStartDateLessThanEnd');
    expect(times).not.toHaveBeenCalled();
    expect(controller.endDateTextStream.value).toBe('11/05/2024 09:15');
  });

  // The comparison is by minute: 09:15:00 is 42 seconds before the start of 09:15:42 but falls in
  // the same minute and is accepted, while 09:14 is refused.
  it.each([
    ['a time before the start', { hour: 9, minute: 14 }, true],
    ['the start minute', { hour: 9, minute: 15 }, false],
    ['a later time', { hour: 17, minute: 0 }, false],
  ])("on the start's day, opens the time picker and takes %s: refused %s", async (_case, time, refused) => {
    const { controller } = form();
    const times = pickTime(time);
    const onError = vi.fn();
    await controller.finalDate(pickDay(new Date(2024, 4, 10)), times, onError);
    // The picker opens on the current end's time, which is 09:15 here because the default end lies
    // exactly 24 hours after the start.
    expect(times).toHaveBeenCalledWith({ hour: 9, minute: 15 });
    expect(onError).toHaveBeenCalledTimes(refused ? 1 : 0);
    // A refused time leaves the default end in place: 86,400,000 ms, or 24 hours, after `NOW`.
    expect(controller.end.value).toEqual(
      refused ? new Date(NOW.getTime() + 86_400_000) : new Date(2024, 4, 10, time.hour, time.minute),
    );
  });
});

describe('TemporaryManagementController save', () => {
  // The first row lacks both choices yet expects just the manager's key, because the checks stop
  // at the first one that fails.
  it.each([
    ['no manager nor hierarchy', false, false, undefined, 'erroNoManagerSelected'],
    ['no hierarchy', true, false, undefined, 'erroNoHierarchySelected'],
    [
      'a start one minute after the end',
      true,
      true,
      { hour: 9, minute: 16 },
      'errorInitialDateIsAfterFinalDate',
    ],
  ])('with %s reports only %s and sends nothing', async (_case, manager, hierarchy, startTime, key) => {
    const { controller, repository, onError, onSuccess, states } = form();
    if (manager) controller.onManagerSelected(aManager());
    if (hierarchy) controller.onHierarchySelected(aHierarchy());
    // Rows without a start time keep the default dates 24 hours apart, so the row with one is the
    // one that can fail on the dates.
    if (startTime) {
      // The end on the start's day at 09:15, then the start moved to 09:16 of that day.
      await controller.finalDate(pickDay(new Date(2024, 4, 10)), pickTime({ hour: 9, minute: 15 }), vi.fn());
      await controller.initialDate(pickDay(new Date(2024, 4, 10)), pickTime(startTime));
    }
    // For the last row the start is 09:16 and the end 09:15 of the same day, one minute too late.
    await controller.addTemporaryManagement(onError, onSuccess);
    expect(onError).toHaveBeenCalledExactlyOnceWith(key);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(repository.add).not.toHaveBeenCalled();
    // A form refused by its own checks also passes through `posting` and ends in `done`, so the
    // screen does not stay in the posting state.
    expect(states).toEqual([AppState.none, AppState.posting, AppState.done]);
  });

  it('saves a start and an end in the same minute, then closes', async () => {
    const { controller, repository, onError, onSuccess, states } = form();
    controller.onManagerSelected(aManager());
    controller.onHierarchySelected(aHierarchy());
    await controller.finalDate(pickDay(new Date(2024, 4, 10)), pickTime({ hour: 9, minute: 15 }), onError);
    await controller.addTemporaryManagement(onError, onSuccess);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledOnce();
    const sent = repository.add.mock.calls[0][0];
    // A new delegation has no id yet. The start keeps the 42 seconds of `NOW` while the picked end
    // has 0, so the sent end is the earlier one by seconds; the form treats both as the same
    // minute and lets them through.
    expect([
      sent.id,
      sent.manager.id?.value,
      sent.hierarchy.id.value,
      sent.start.toString(),
      sent.end.toString(),
    ]).toEqual([undefined, 40, 7, '2024-05-10T09:15:42', '2024-05-10T09:15:00']);
    expect(states).toEqual([AppState.none, AppState.posting, AppState.done]);
  });

  it("reports a refusal with the server's text and stays open", async () => {
    const { controller, repository, onError, onSuccess } = form();
    controller.onManagerSelected(aManager());
    controller.onHierarchySelected(aHierarchy());
    // The text inside the refusal is what the user must see, not a translation key.
    repository.add.mockRejectedValueOnce(new ServerRefusalException(['Período já delegado.']));
    await controller.addTemporaryManagement(onError, onSuccess);
    expect(onError).toHaveBeenCalledExactlyOnceWith('Período já delegado.');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('sends once when pressed again while a save runs', async () => {
    const { controller, repository, onError, onSuccess } = form();
    controller.onManagerSelected(aManager());
    controller.onHierarchySelected(aHierarchy());
    const saving = deferred<TemporaryManagement[]>();
    repository.add.mockReturnValueOnce(saving.promise);
    const first = controller.addTemporaryManagement(onError, onSuccess);
    // The first call sets its guard before it waits for anything, so these two return at once.
    // They can therefore be awaited while the first request is still open.
    await controller.addTemporaryManagement(onError, onSuccess);
    await controller.addTemporaryManagement(onError, onSuccess);
    // The ignored presses must not publish `done` either, or the screen would look finished while
    // the save is still running.
    expect(controller.appStateStream.value).toBe(AppState.posting);
    saving.resolve([]);
    await first;
    expect(repository.add).toHaveBeenCalledOnce();
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  it('forgets a cleared manager or hierarchy, and ignores choosing nothing', async () => {
    const { controller, onError, onSuccess } = form();
    controller.onManagerSelected(aManager());
    // Undefined is what a selection closed without a choice passes on; manager 40 must survive it.
    controller.onManagerSelected(undefined);
    expect(controller.selectedManagerStream.value?.id?.value).toBe(40);
    controller.clearManager();
    controller.onHierarchySelected(aHierarchy());
    controller.clearHierarchy();
    await controller.addTemporaryManagement(onError, onSuccess);
    // Both choices were cleared, and the manager's check comes first, so its key is the one
    // reported.
    expect(onError).toHaveBeenCalledExactlyOnceWith('erroNoManagerSelected');
  });
});
