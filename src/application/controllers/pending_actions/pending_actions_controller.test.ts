/*
 * Checks how the list of pending tests is fetched under the shared selection and how a test gets
 * opened, either by a tap or by a notified id. List requests are recorded in call order and
 * settled by index, which lets a case answer them out of order. Every opened test is collected by
 * a listener, so a case can tell one opening from two.
 */
import { describe, expect, it } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import { PendingActionsController } from './pending_actions_controller';
import {
  ManualPendingActionsRepository,
  pendingTest,
  settle,
  suggestedAction,
} from './pending_actions_test_support';

/**
 * Builds a controller with its selection already connected. The optional id plays the part of the
 * one a notification named.
 */
const wired = (id?: number) => {
  const repository = new ManualPendingActionsRepository();
  const controller = new PendingActionsController(repository, id);
  const filters = new FiltersViewModel();
  // The selection is read through this function at each refresh, so it must be assigned before the
  // first one; cases may still change the filters object afterwards.
  controller.filters = () => filters;
  controller.setFilters = () => {};
  const opened: TestPendingAction[] = [];
  controller.selectedTestStream.listen((state) => {
    if (state.kind === 'value') opened.push(state.value);
  });
  return { repository, controller, filters, opened };
};

describe('PendingActionsController', () => {
  it('fetches with the suggested action, hierarchies and flag of the selection and publishes the list', async () => {
    const { repository, controller, filters } = wired();
    const hierarchy = new Hierarchy({
      id: new HierarchyId(4),
      description: new HierarchyDescription('Lavra'),
    });
    filters.suggestedAction = suggestedAction(2);
    filters.hierarchies = [hierarchy];
    filters.includeSubordinate = false;
    // Not awaited yet: the repository is called before the method's first await, so the arguments
    // can be checked while the request is open.
    const fetched = controller.refresh();
    expect(repository.lists[0].args).toEqual([
      { suggestedAction: filters.suggestedAction, hierarchies: [hierarchy], includeSubordinate: false },
    ]);
    const tests = [pendingTest(1)];
    repository.lists[0].resolve(tests);
    await fetched;
    // The array is published as received, hence the identity check.
    expect(controller.testsPendingActionStream.value).toBe(tests);
  });

  it('publishes a failure as an error, and a later fetch replaces it; only the latest fetch counts', async () => {
    const { repository, controller } = wired();
    const first = controller.refresh();
    repository.lists[0].reject(new Error('offline'));
    await first;
    expect(controller.testsPendingActionStream.state.kind).toBe('error');
    // These are the second and third fetches, at indices 1 and 2. The newer one answers first and
    // publishes test 3; when the older one answers, its generation 2 no longer matches the current
    // 3 and its list is dropped.
    const slow = controller.refresh();
    const fast = controller.refresh();
    repository.lists[2].resolve([pendingTest(3)]);
    repository.lists[1].resolve([pendingTest(2)]);
    await Promise.all([slow, fast]);
    expect(controller.testsPendingActionStream.value?.map((t) => t.id.value)).toEqual([3]);
  });

  // An id of 0 is treated like a missing one, because just ids above 0 are awaited.
  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('awaits nothing with the notified id %s', async (_name, id) => {
    const { repository, controller, opened } = wired(id);
    const fetched = controller.refresh();
    repository.lists[0].resolve([pendingTest(57)]);
    await fetched;
    expect(controller.awaitedTestId).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('opens a notified test once when it arrives, even when the list is published again', async () => {
    const { repository, controller, opened } = wired(57);
    const missing = controller.refresh();
    // A list without test 57 does not end the wait; the controller goes on looking in later lists.
    repository.lists[0].resolve([pendingTest(1)]);
    await missing;
    expect(opened).toEqual([]);
    const found = controller.refresh();
    const test57 = pendingTest(57);
    repository.lists[1].resolve([pendingTest(1), test57]);
    await found;
    const again = controller.refresh();
    // A new object with the same id arrives, yet the collected list keeps just the first one,
    // since the listener is removed once the awaited test is found.
    repository.lists[2].resolve([pendingTest(57)]);
    await again;
    expect(opened).toEqual([test57]);
  });

  it('publishes a tapped test as the one to open', async () => {
    const { controller, opened } = wired();
    const test = pendingTest(8);
    controller.onSelectedTest(test);
    // Tapping the same test again must publish it again, otherwise a user who came back from the
    // screen could not reopen it.
    controller.onSelectedTest(test);
    await settle();
    expect(opened).toEqual([test, test]);
  });
});
