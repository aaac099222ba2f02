/*
 * Exercises the user and hierarchy forms through their public methods, with fake repositories in
 * place of the server. Each case builds a form with `userForm` or `hierarchyForm`, makes
 * selections, calls `saveForm` and then inspects the streams, the callbacks and what reached the
 * repository. The form constructors start their loads without waiting, so cases that need loaded
 * lists call `flush` first. The last case swaps in the real work shift repository to check the
 * request body itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppState } from '@application/common/app_state';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { Shift } from '@domain/model/shift/shift';
import type { User } from '@domain/model/user/user';
import { WorkShiftType, type WorkShiftItem } from '@domain/model/work_shift/work_shift';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { WorkShiftRepository } from '@infrastructure/repository/work_shift_repository';
import { serviceAnswering } from '@infrastructure/web_services/testing/service_answering';
import { NO_START_DATE } from './work_shift_form_controller';
import { NO_HIERARCHY, WorkShiftFormHierarchyController } from './work_shift_form_hierarchy_controller';
import { NO_USER, WorkShiftFormUserController } from './work_shift_form_user_controller';
import {
  aHierarchy,
  aHierarchyItem,
  aShift,
  aUser,
  aUserItem,
  aWorkShift,
  FakeWorkShiftRepository,
  flush,
} from './work_shift_test_support';

/**
 * Only `operators` matters to the user form; the other mocks are there to satisfy the abstract
 * contract. Bruno at index 1 is the one picked by position below.
 */
class FakeUsers extends UserRepositoryContract {
  login = vi.fn();
  logout = vi.fn();
  operators = vi.fn<() => Promise<User[]>>(async () => [aUser(7, 'Ana'), aUser(8, 'Bruno')]);
  managers = vi.fn(async () => []);
  absenceNoticeHistorical = vi.fn();
  absenceNotice = vi.fn();
}
/**
 * Lavra (204) sits below Operações (1), so finding it requires descending into children.
 */
class FakeHierarchies extends HierarchyRepositoryContract {
  hierarchies = vi.fn<() => Promise<Hierarchy[]>>(async () => [
    aHierarchy(1, 'Operações', [aHierarchy(204, 'Lavra')]),
  ]);
  temporaryHierarchies = vi.fn(async () => []);
}
/**
 * Ids 2, 3 and 5 let a selection of 2 and 5 skip the middle entry, which shows that matching goes
 * by id and not by position.
 */
class FakeShifts extends ShiftRepositoryContract {
  shifts = vi.fn<() => Promise<Shift[]>>(async () => [
    aShift(2, 'Turno A'),
    aShift(3, 'Turno B'),
    aShift(5, 'Turno C'),
  ]);
}

/**
 * The item passed in is also placed in the work shift's list, as it would be when editing; without
 * an item the form is in adding mode.
 */
function userForm(type: WorkShiftType, item?: WorkShiftItem, repository = new FakeWorkShiftRepository()) {
  const workShift = aWorkShift(3, 'Escala', type, item ? [item] : []);
  const users = new FakeUsers();
  const controller = new WorkShiftFormUserController({ workshift: workShift, item }, repository, users);
  return { controller, repository, users, workShift, ...callbacks() };
}

/**
 * Accepts the real repository as well as the fake, so a case can look at the request that is
 * finally sent. Callers needing the mock's call list have to narrow the type themselves.
 */
function hierarchyForm(
  type: WorkShiftType,
  item?: WorkShiftItem,
  repository: FakeWorkShiftRepository | WorkShiftRepository = new FakeWorkShiftRepository(),
) {
  const workShift = aWorkShift(3, 'Escala', type, item ? [item] : []);
  const controller = new WorkShiftFormHierarchyController(
    { workshift: workShift, item },
    repository,
    new FakeHierarchies(),
    new FakeShifts(),
  );
  return { controller, repository, workShift, ...callbacks() };
}

/**
 * Fresh mocks for each form keep call counts from leaking between cases.
 */
function callbacks() {
  return { onError: vi.fn<(text: string) => void>(), onSuccess: vi.fn() };
}

describe('WorkShiftFormUserController', () => {
  it('turns the user red and sends nothing when saving with nothing chosen', async () => {
    const { controller, repository, onError, onSuccess } = userForm(WorkShiftType.custom);
    await controller.saveForm(onError, onSuccess);
    expect(controller.userStream.state).toEqual({ kind: 'error', error: NO_USER });
    expect(controller.startDateStream.state).toEqual({ kind: 'error', error: NO_START_DATE });
    expect(repository.addItems).not.toHaveBeenCalled();
    expect([onError.mock.calls.length, onSuccess.mock.calls.length]).toEqual([0, 0]);
    // Validation returns before `posting` is set, so the state is still the initial `none` and not
    // `done`.
    expect(controller.appStateStream.value).toBe(AppState.none);
  });

  it('saves once a user and a date are chosen after a failed save', async () => {
    const { controller, repository, workShift, onError, onSuccess } = userForm(WorkShiftType.custom);
    await controller.saveForm(onError, onSuccess);
    // Lets the constructor's operator load settle; before that, `operatorsStream` has no list to
    // pick from.
    await flush();
    controller.onUsersSelected(controller.operatorsStream.value![1]);
    // An undefined selection is ignored, so Bruno stays chosen; emptying the choice takes
    // `clearUser`.
    controller.onUsersSelected(undefined);
    // Months count from zero, so this is 1 March 2024.
    controller.onInitialDateSelected(new Date(2024, 2, 1));
    // Choosing a user replaces the error left by the first save, which is what lets the second one
    // through.
    expect(controller.userStream.state.kind).toBe('value');
    await controller.saveForm(onError, onSuccess);
    expect(onSuccess).toHaveBeenCalledOnce();
    const [[items, target]] = repository.addItems.mock.calls;
    // A new item carries no id, and the work shift passed along is the form's own object.
    expect([items.length, items[0].user?.name.value, items[0].startDate?.value, items[0].id, target]).toEqual(
      [1, 'Bruno', new Date(2024, 2, 1), undefined, workShift],
    );
    expect(controller.appStateStream.value).toBe(AppState.done);
  });

  it.each([WorkShiftType.manual, WorkShiftType.administrative, WorkShiftType.none])(
    'asks for no start date on a %s work shift, which shows no date row',
    async (type) => {
      const { controller, repository, onError, onSuccess } = userForm(type);
      // The user is given directly, so this case need not wait for the operators to load.
      controller.onUsersSelected(aUser(7, 'Ana'));
      await controller.saveForm(onError, onSuccess);
      expect(controller.asksStartDate).toBe(false);
      expect(repository.addItems.mock.calls[0][0][0].startDate).toBeUndefined();
      expect(onSuccess).toHaveBeenCalledOnce();
    },
  );

  it('edits an item that has a start date on a work shift of any type, in place', async () => {
    const item = aUserItem(12, 'Ana');
    item.startDate = undefined;
    const { controller, repository, onError, onSuccess } = userForm(WorkShiftType.manual, item);
    // The item's own user fills the stream from the start, so the save below passes validation
    // with no selection made.
    expect([controller.isEditing, controller.userStream.value]).toEqual([true, item.user]);
    await controller.saveForm(onError, onSuccess);
    // `toBe` compares identity: the edited item itself is sent, not a copy.
    expect(repository.updateItems.mock.calls[0][0][0]).toBe(item);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // The two texts are joined by a line break into a single `onError` call. The state still ends at
  // `done`, since a refusal is reported through the callback and not as an error state.
  it('shows both dsErro texts of a refusal on two lines and keeps the form with its values', async () => {
    const { controller, repository, onError, onSuccess } = userForm(WorkShiftType.manual);
    repository.addItems.mockRejectedValueOnce(
      new ServerRefusalException(['Usuário já está em outra escala.', 'Data de início inválida.']),
    );
    controller.onUsersSelected(aUser(7, 'Ana'));
    await controller.saveForm(onError, onSuccess);
    expect(onError).toHaveBeenCalledExactlyOnceWith(
      'Usuário já está em outra escala.\nData de início inválida.',
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.userStream.value?.name.value).toBe('Ana');
    expect(controller.appStateStream.value).toBe(AppState.done);
  });

  it('puts a refused edit back as it was', async () => {
    const item = aUserItem(12, 'Ana');
    const { controller, repository, onError, onSuccess } = userForm(WorkShiftType.custom, item);
    repository.updateItems.mockRejectedValueOnce(new Error('Network Error'));
    controller.onInitialDateSelected(new Date(2024, 5, 1));
    await controller.saveForm(onError, onSuccess);
    expect(onError).toHaveBeenCalledExactlyOnceWith('Network Error');
    // `saveForm` had already written 1 June into the item when the request was rejected, so
    // undefined here proves that the snapshot was restored.
    expect(item.startDate).toBeUndefined();
  });
});

describe('WorkShiftFormHierarchyController', () => {
  it('shows the stored shifts 2 and 5 by their loaded descriptions, preselected', async () => {
    const item = aHierarchyItem(4, 'Lavra', [2, 5], true);
    const { controller } = hierarchyForm(WorkShiftType.manual, item);
    // Read before `flush` on purpose: the flag comes from the stored item and does not depend on
    // any load.
    expect(controller.includesHierarchiesDaughtersStream.value).toBe('includesHierarchiesDaughtersYes');
    await flush();
    expect(controller.selectedShiftsText()).toBe('Turno A, Turno C');
    expect(controller.preselectedShifts().map((s) => s.id.value)).toEqual([2, 5]);
    expect(controller.preselectedHierarchy()?.description.value).toBe('Lavra');
    // Identity matters here: the result is the node inside the loaded tree, found by id 204 one
    // level down, and not the hierarchy object held by the item.
    expect(controller.preselectedHierarchy()).toBe(controller.hierarchiesStream.value![0].children![0]);
  });

  // With no item the flag starts as false, so one call gives true with the Yes key and a second
  // returns to the No key.
  it('flips the sub-hierarchies flag and its text', () => {
    const { controller } = hierarchyForm(WorkShiftType.manual);
    controller.onIncludeDaughtersChanged();
    expect([
      controller.includeDaughtersStream.value,
      controller.includesHierarchiesDaughtersStream.value,
    ]).toEqual([true, 'includesHierarchiesDaughtersYes']);
    controller.onIncludeDaughtersChanged();
    expect(controller.includesHierarchiesDaughtersStream.value).toBe('includesHierarchiesDaughtersNo');
  });

  it('turns the hierarchy red and sends nothing when none is chosen', async () => {
    const { controller, repository, onError, onSuccess } = hierarchyForm(WorkShiftType.manual);
    await controller.saveForm(onError, onSuccess);
    expect(controller.hierarchyStream.state).toEqual({ kind: 'error', error: NO_HIERARCHY });
    // A manual work shift asks for no date, so the hierarchy is the sole field in error.
    expect(controller.startDateStream.state.kind).toBe('value');
    expect(repository.addItems).not.toHaveBeenCalled();
  });

  it('adds a hierarchy with two shifts and its sub-hierarchies', async () => {
    const { controller, repository, onError, onSuccess } = hierarchyForm(WorkShiftType.custom);
    await flush();
    controller.onHierarchySelected(controller.hierarchiesStream.value![0]);
    // The first two loaded shifts are 2 and 3, and index 0 of the tree is hierarchy 1, which gives
    // the expected `[1, true, [2, 3]]`.
    controller.onSelectedShifts(controller.shiftsStream.value!.slice(0, 2));
    controller.onIncludeDaughtersChanged();
    controller.onInitialDateSelected(new Date(2024, 2, 1));
    await controller.saveForm(onError, onSuccess);
    // The cast is needed because the helper's repository type also admits the real class, which
    // has no `mock` property.
    const part = (repository as FakeWorkShiftRepository).addItems.mock.calls[0][0][0].hierarchy!;
    expect([
      part.hierarchy.id.value,
      part.includeDaughters.value,
      part.shifts?.map((s) => s.id.value),
    ]).toEqual([1, true, [2, 3]]);
    expect(onSuccess).toHaveBeenCalledOnce();
  });

  // Goes through the real repository so that the serialized body is compared. Clearing sets the
  // selection to undefined, and that has to arrive as an explicit null in `idTurnos`. The item's
  // id 4 and hierarchy 204 are kept, because clearing the shifts touches nothing else.
  it('sends cleared shifts as null', async () => {
    const { service, sent } = serviceAnswering({ '/portal-api/v1/escala/3/supervisao': '' });
    const item = aHierarchyItem(4, 'Lavra', [2, 5]);
    const { controller, onError, onSuccess } = hierarchyForm(
      WorkShiftType.manual,
      item,
      new WorkShiftRepository(service),
    );
    controller.clearSelectedShifts();
    expect(controller.selectedShiftsText()).toBeUndefined();
    await controller.saveForm(onError, onSuccess);
    expect(onError).not.toHaveBeenCalled();
    expect(sent.map((r) => r.body)).toEqual([
      {
        itens: [
          {
            idItem: 4,
            flExcluida: false,
            flIncluirFilhas: false,
            idHierarquia: 204,
            idTurnos: null,
            idUsuario: null,
            dtInicioEscalaTrabalho: null,
          },
        ],
      },
    ]);
  });
});
