/*
 * Checks the list of one kind of item in a work shift: filtering by prefix, opening forms, and
 * removing items ahead of the server's answer. Every case starts from the same mixed list of two
 * users and one hierarchy, and looks at both the published stream and the work shift's own list,
 * since a removal has to change both.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerRefusalException } from '@domain/model/core/server_refusal_exception';
import { WorkshiftItemType, WorkShiftType } from '@domain/model/work_shift/work_shift';
import { WorkShiftItemController } from './work_shift_item_controller';
import {
  aHierarchyItem,
  aUserItem,
  aWorkShift,
  FakeWorkShiftRepository,
  flush,
} from './work_shift_test_support';

/**
 * Lavra stands between the two users, so a list of users has to skip over it and positions in the
 * two lists differ.
 */
function itemsOf(type: WorkshiftItemType) {
  const repository = new FakeWorkShiftRepository();
  const ana = aUserItem(1, 'Ana Souza');
  const bruno = aUserItem(2, 'Bruno Dias');
  const lavra = aHierarchyItem(3, 'Lavra');
  const workShift = aWorkShift(9, 'Verão', WorkShiftType.custom, [ana, lavra, bruno]);
  const controller = new WorkShiftItemController({ workshift: workShift, itemType: type }, repository);
  return { controller, repository, workShift, ana, bruno, lavra };
}

const ids = (controller: WorkShiftItemController) => controller.itemsStream.value?.map((i) => i.id?.value);

describe('WorkShiftItemController', () => {
  // `BRU` shows that case is ignored. `souza` finds nothing because the match is on the start of
  // the whole name, `Ana Souza`, and not of each word.
  it.each([
    [WorkshiftItemType.user, '', [1, 2]],
    [WorkshiftItemType.user, 'BRU', [2]],
    [WorkshiftItemType.user, 'souza', []],
    [WorkshiftItemType.hierarchy, 'lav', [3]],
  ])('lists the %s items starting with %j', (type, text, expected) => {
    const { controller } = itemsOf(type);
    controller.onSearchTextChanged(text);
    expect(ids(controller)).toEqual(expected);
  });

  it('lists every item of its kind after a form closes, whatever the search field holds', async () => {
    const { controller } = itemsOf(WorkshiftItemType.user);
    // Narrows the list to item 1, so getting `[1, 2]` afterwards proves that closing the form
    // relisted everything while the search text stayed.
    controller.onSearchTextChanged('ana');
    const open = vi.fn(async () => undefined);
    await controller.addItem(open);
    expect(open).toHaveBeenCalledWith(WorkshiftItemType.user, { workshift: controller.workShift });
    expect(ids(controller)).toEqual([1, 2]);
    expect(controller.searchTextStream.value).toBe('ana');
  });

  it('edits an item through the form of its kind', async () => {
    const { controller, lavra } = itemsOf(WorkshiftItemType.hierarchy);
    const open = vi.fn(async () => undefined);
    await controller.editItem(open, lavra);
    expect(open).toHaveBeenCalledWith(WorkshiftItemType.hierarchy, {
      workshift: controller.workShift,
      item: lavra,
    });
  });

  it('removes the last user item at once, before the server has answered', async () => {
    const { controller, repository, workShift, ana, bruno } = itemsOf(WorkshiftItemType.user);
    let answer!: () => void;
    // This promise stays pending until `answer` is called, so the expectations below see the state
    // before any reply. The executor runs synchronously, so `answer` is set by then.
    repository.removeItems.mockReturnValue(new Promise((resolve) => (answer = () => resolve(undefined))));
    void controller.remove(ana);
    void controller.remove(bruno);
    expect(controller.itemsStream.value).toEqual([]);
    expect(workShift.items.map((i) => i.id?.value)).toEqual([3]);
    expect(repository.removeItems.mock.calls.map(([items, w]) => [items[0], w])).toEqual([
      [ana, workShift],
      [bruno, workShift],
    ]);
    answer();
  });

  it('puts a refused item back where it was and says why', async () => {
    const { controller, repository, workShift, ana } = itemsOf(WorkshiftItemType.user);
    repository.removeItems.mockRejectedValueOnce(new ServerRefusalException(['Item em uso.']));
    const onFailure = vi.fn();
    const removal = controller.remove(ana, onFailure);
    // The removal has not been awaited yet, so Ana is gone from the list while the refusal is
    // still on its way.
    expect(ids(controller)).toEqual([2]);
    await removal;
    await flush();
    // Ana was at index 0 and is inserted there again, ahead of Lavra and Bruno, rather than
    // appended.
    expect(workShift.items[0]).toBe(ana);
    expect(ids(controller)).toEqual([1, 2]);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith('Item em uso.');
  });
});
