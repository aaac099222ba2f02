/*
 * Checks that the filter screen edits a selection through its streams and writes the result into
 * the very object it was given. The lookups for actions and hierarchies start on construction, so
 * each case begins with one open action request and one hierarchy request that fails. Field edits
 * stay in the controller until they are submitted, which is why the model is examined after that
 * call.
 */
import { describe, expect, it } from 'vitest';
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { User, UserName } from '@domain/model/user/user';
import { PendingActionsFiltersController } from './pending_actions_filters_controller';
import { ManualActionRepository, settle, suggestedAction } from './pending_actions_test_support';

const hierarchy = (id: number) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(`H${id}`) });

/**
 * Fails on the first call, which the controller's constructor makes, and answers from the second
 * on, so a retry can be told from the initial load.
 */
class FailingHierarchies extends HierarchyRepositoryContract {
  calls = 0;
  async hierarchies(): Promise<Hierarchy[]> {
    this.calls += 1;
    if (this.calls === 1) throw new Error('offline');
    return [hierarchy(1)];
  }
  async temporaryHierarchies() {
    return [];
  }
}

/**
 * The repositories are returned with the controller because a case may need to settle the action
 * lookup itself. Without an argument the selection has its default values.
 */
const build = (model = new FiltersViewModel()) => {
  const actions = new ManualActionRepository();
  const hierarchies = new FailingHierarchies();
  return {
    model,
    actions,
    hierarchies,
    controller: new PendingActionsFiltersController(model, actions, hierarchies),
  };
};

describe('PendingActionsFiltersController', () => {
  it('edits the five fields in the very selection it got, leaving the others alone', () => {
    const user = new User({ name: new UserName('Rui') });
    const roles = [new Role({ id: new RoleId(3), description: new RoleDescription('Operador') })];
    const model = new FiltersViewModel({ user, roles, registration: '123', intrajornada: true });
    const { controller } = build(model);
    // The flag starts out true here, so one toggle gives the false expected below.
    controller.onIncludeSubordinateChanged();
    controller.onSelectedSuggestedAction(suggestedAction(5));
    controller.onSelectedHierarchies([hierarchy(4), hierarchy(9)]);
    let answer: FiltersViewModel | undefined;
    controller.submitFilters((m) => (answer = m));
    // Identity matters: holders of the selection must see the edits in their own object, not in a
    // copy.
    expect(answer).toBe(model);
    // User and roles pass through streams and come back unchanged, while registration and
    // intrajornada are never touched by the controller.
    expect(model).toMatchObject({
      includeSubordinate: false,
      user,
      roles,
      registration: '123',
      intrajornada: true,
    });
    expect(model.suggestedAction?.id.value).toBe(5);
    expect(model.hierarchies?.map((h) => h.id.value)).toEqual([4, 9]);
  });

  it('clears: an empty hierarchy choice and the clear buttons leave the fields absent', () => {
    const model = new FiltersViewModel({ hierarchies: [hierarchy(1)], suggestedAction: suggestedAction(1) });
    const { controller } = build(model);
    // An empty list is stored as undefined and not as an empty array, so "no filter" has a single
    // form.
    controller.onSelectedHierarchies([]);
    controller.clearSuggestedActionFilter();
    // The callback has nothing to do here, but the call is needed: until it runs, the model still
    // holds the old hierarchy and action.
    controller.submitFilters(() => {});
    expect(model.hierarchies).toBeUndefined();
    expect(model.suggestedAction).toBeUndefined();
  });

  it('names the flag by its translation key', () => {
    const { controller } = build();
    // Already set before any toggle, so the key is derived from the flag's starting value as well.
    expect(controller.includeSubordinateStream.value).toBe('includeSubordinate');
    controller.onIncludeSubordinateChanged();
    expect(controller.includeSubordinateStream.value).toBe('dontIncludeSubordinate');
  });

  it('keeps a failed lookup as an error and loads it again on retry', async () => {
    const { controller, actions } = build();
    actions.all[0].resolve([suggestedAction(1)]);
    // Gives both lookups started by the constructor time to finish, the resolved one and the
    // failing one.
    await settle();
    expect(controller.suggestedActionsStream.value?.length).toBe(1);
    expect(controller.hierarchiesStream.state.kind).toBe('error');
    // The second call to the repository succeeds, and its list replaces the stored error.
    await controller.loadHierarchies();
    expect(controller.hierarchiesStream.value?.map((h) => h.id.value)).toEqual([1]);
  });
});
