/*
 * Checks how the details controller loads a work shift and publishes its parts, using a fake
 * repository and sample items from the shared support. The repository's answer is not a return
 * value: the request fills in the work shift object it was given, and the streams are expected to
 * show what that object then holds. The tests cover the load at construction, a failed load with a
 * retry, opening without a work shift and returning from the item screens.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import { WorkshiftItemType, WorkShiftType } from '@domain/model/work_shift/work_shift';
import { WorkShiftDetailsController } from './work_shift_details_controller';
import {
  aHierarchyItem,
  aUserItem,
  aWorkShift,
  FakeWorkShiftRepository,
  flush,
} from './work_shift_test_support';

describe('WorkShiftDetailsController', () => {
  it('loads the items, then publishes the work shift and done', async () => {
    const repository = new FakeWorkShiftRepository();
    const workShift = aWorkShift(3, 'Verão', WorkShiftType.custom);
    // Mixes users and a hierarchy in one list, so the test can show that they are split by type,
    // with the users 1 and 3 kept in order.
    repository.workShiftInformations.mockImplementation(async (w) => {
      w.items = [aUserItem(1, 'Ana'), aHierarchyItem(2, 'Lavra'), aUserItem(3, 'Bruno')];
      w.dateRanges = [];
    });
    const controller = new WorkShiftDetailsController(workShift, repository);
    // Checked before the flush, while the load started by the constructor is still pending.
    expect(controller.appStateStream.value).toBe(AppState.loading);
    await flush();
    expect(controller.appStateStream.value).toBe(AppState.done);
    expect(controller.nameStream.value?.value).toBe('Verão');
    expect(controller.typeStream.value).toBe(WorkShiftType.custom);
    expect(controller.userItemsStream.value?.map((i) => i.id?.value)).toEqual([1, 3]);
    expect(controller.hierarchyItemsStream.value?.map((i) => i.id?.value)).toEqual([2]);
    expect(controller.dateRangesStream.value).toEqual([]);
  });

  it('shows the error state when the load fails, and loads again on retry', async () => {
    // Keeps the expected failure from cluttering the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new FakeWorkShiftRepository();
    // Rejects just the first load, so the later `fetchData` acts as a successful retry.
    repository.workShiftInformations.mockRejectedValueOnce(new Error('offline'));
    const controller = new WorkShiftDetailsController(
      aWorkShift(3, 'Verão', WorkShiftType.manual),
      repository,
    );
    await flush();
    expect(controller.appStateStream.value).toBe(AppState.error);
    await controller.fetchData();
    expect(controller.appStateStream.value).toBe(AppState.done);
  });

  it('is done at once without a work shift', async () => {
    const repository = new FakeWorkShiftRepository();
    const controller = new WorkShiftDetailsController(undefined, repository);
    await flush();
    // With nothing to load the screen must still leave the loading state, and without asking the
    // repository.
    expect(controller.appStateStream.value).toBe(AppState.done);
    expect(repository.workShiftInformations).not.toHaveBeenCalled();
  });

  it('opens the users and publishes them again once that screen has closed', async () => {
    const repository = new FakeWorkShiftRepository();
    const workShift = aWorkShift(3, 'Verão', WorkShiftType.custom, [aUserItem(1, 'Ana')]);
    const controller = new WorkShiftDetailsController(workShift, repository);
    await flush();
    // Stands for a screen that edits the shared work shift in place and resolves when it closes.
    // The controller learns of the change by reading the object again afterwards, which is why the
    // user list must be empty.
    const open = vi.fn(async () => {
      workShift.items = [];
    });
    await controller.addUsers(open);
    expect(open).toHaveBeenCalledWith({ itemType: WorkshiftItemType.user, workshift: workShift });
    expect(controller.userItemsStream.value).toEqual([]);
    await controller.addHierarchies(open);
    // The same work shift is handed over, and the item type tells the opened screen what to edit.
    expect(open).toHaveBeenLastCalledWith({ itemType: WorkshiftItemType.hierarchy, workshift: workShift });
  });
});
