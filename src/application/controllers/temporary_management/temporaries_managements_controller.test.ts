/*
 * Drives the list controller against a fake repository made of mock functions, so a test decides
 * when and how a request settles. The first load starts in the constructor and cannot be awaited
 * from outside, so the tests let it finish with `flush` before they act. Results are then read
 * from the stream, as ids for a list or as the raw state for a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TemporaryManagement } from '@domain/model/temporary_management/temporary_management';
import { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import { TemporariesManagementsController } from './temporaries_managements_controller';
import { aDelegation, deferred } from './temporary_management_test_support';

class FakeRepository extends TemporaryManagementRepositoryContract {
  all = vi.fn<() => Promise<TemporaryManagement[]>>(async () => [aDelegation(1), aDelegation(2)]);
  add = vi.fn(async () => [aDelegation(1)]);
  remove = vi.fn<(t: TemporaryManagement) => Promise<TemporaryManagement[]>>(async () => [aDelegation(2)]);
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so fake requests that have already
 * settled are published by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (controller: TemporariesManagementsController) =>
  controller.temporariesManagementsStream.value?.map((t) => t.id?.value);

describe('TemporariesManagementsController', () => {
  it('loads the list at construction, or publishes the failure', async () => {
    const repository = new FakeRepository();
    const controller = new TemporariesManagementsController(repository);
    await flush();
    expect(ids(controller)).toEqual([1, 2]);

    repository.all.mockRejectedValueOnce(new Error('offline'));
    const failing = new TemporariesManagementsController(repository);
    await flush();
    expect(failing.temporariesManagementsStream.state).toMatchObject({ kind: 'error' });
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('reloads, showing loading first, only when the form answers %s', async (answer, loads) => {
    const repository = new FakeRepository();
    const controller = new TemporariesManagementsController(repository);
    await flush();
    // Holding the second load open makes the moment between clearing the old list and receiving
    // the new one observable.
    const reload = deferred<TemporaryManagement[]>();
    repository.all.mockReturnValueOnce(reload.promise);
    const done = controller.addTemporaryManagement(async () => answer);
    await flush();
    // The load at construction counts as one: the answer true brings the total to 2, while false
    // and undefined leave it at 1.
    expect(repository.all).toHaveBeenCalledTimes(loads);
    if (answer === true) {
      expect(controller.temporariesManagementsStream.state.kind).toBe('none');
      reload.resolve([aDelegation(5)]);
    }
    await done;
    expect(ids(controller)).toEqual(answer === true ? [5] : [1, 2]);
  });

  it('closes the dialog only after the new list has arrived', async () => {
    const repository = new FakeRepository();
    const controller = new TemporariesManagementsController(repository);
    await flush();
    const removal = deferred<TemporaryManagement[]>();
    repository.remove.mockReturnValueOnce(removal.promise);
    // The list is checked inside the callback because the order matters: delegation 1 must be gone
    // from the stream when `onDone` runs. A failed expectation here is caught by the controller
    // and turns the result into false, which the check on `done` then reports.
    const onDone = vi.fn(() => expect(ids(controller)).toEqual([2]));
    const done = controller.removeTemporaryManagement(onDone, aDelegation(1));
    await flush();
    expect(onDone).not.toHaveBeenCalled();
    removal.resolve([aDelegation(2)]);
    await expect(done).resolves.toBe(true);
    expect(onDone).toHaveBeenCalledOnce();
    expect(repository.remove.mock.calls[0][0].id?.value).toBe(1);
  });

  it('keeps the dialog open and publishes the failure of a removal', async () => {
    const repository = new FakeRepository();
    const controller = new TemporariesManagementsController(repository);
    await flush();
    repository.remove.mockRejectedValueOnce(new Error('refused'));
    const onDone = vi.fn();
    await expect(controller.removeTemporaryManagement(onDone, aDelegation(1))).resolves.toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(controller.temporariesManagementsStream.state).toMatchObject({ kind: 'error' });
  });
});
