/*
 * Builds the domain objects and the repository double for work-shift tests. The builders nest, so
 * an item builder makes its own user or hierarchy and a test supplies little more than an id and a
 * text. The double answers through mocks that a test can reprogram, and flush lets promises
 * started by a constructor settle before the assertions.
 */
import { vi } from 'vitest';
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import { User, UserId, UserName } from '@domain/model/user/user';
import {
  HierachyDaughter,
  WorkShift,
  WorkShiftHierarchy,
  WorkShiftId,
  WorkShiftItem,
  WorkShiftItemId,
  WorkShiftName,
  WorkShiftType,
} from '@domain/model/work_shift/work_shift';
import { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';

/**
 * The mocks are instance fields, so each new repository starts with no recorded calls. Unless a
 * test overrides them, the list is empty and the writes resolve with undefined.
 */
export class FakeWorkShiftRepository extends WorkShiftRepositoryContract {
  workShifts = vi.fn<() => Promise<WorkShift[]>>(async () => []);
  workShiftInformations = vi.fn<(w: WorkShift) => Promise<void>>(async () => undefined);
  addItems = vi.fn<(items: readonly WorkShiftItem[], w: WorkShift) => Promise<void>>(async () => undefined);
  updateItems = vi.fn<(items: readonly WorkShiftItem[], w: WorkShift) => Promise<void>>(
    async () => undefined,
  );
  removeItems = vi.fn<(items: readonly WorkShiftItem[], w: WorkShift) => Promise<void>>(
    async () => undefined,
  );
}

export const aWorkShift = (id: number, name: string, type: WorkShiftType, items: WorkShiftItem[] = []) =>
  new WorkShift({ id: new WorkShiftId(id), name: new WorkShiftName(name), type, items });

export const aUser = (id: number, name: string) => new User({ id: new UserId(id), name: new UserName(name) });

export const aHierarchy = (id: number, description: string, children?: Hierarchy[]) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(description), children });

export const aShift = (id: number, description = '') =>
  new Shift({ id: new ShiftId(id), description: new ShiftDescription(description) });

/**
 * The user's id is the item's id plus 100: item 1 holds user 101, so a mix-up of the two ids
 * shows.
 */
export const aUserItem = (id: number, name: string) =>
  new WorkShiftItem({ id: new WorkShiftItemId(id), user: aUser(id + 100, name) });

/**
 * The hierarchy's id is the item's id plus 200. Omitted shifts stay undefined, whereas an empty
 * array is passed on as an empty array.
 */
export const aHierarchyItem = (id: number, description: string, shifts?: number[], daughters = false) =>
  new WorkShiftItem({
    id: new WorkShiftItemId(id),
    hierarchy: new WorkShiftHierarchy({
      hierarchy: aHierarchy(id + 200, description),
      includeDaughters: new HierachyDaughter(daughters),
      shifts: shifts?.map((shift) => aShift(shift)),
    }),
  });

/**
 * The timer fires after the promise callbacks already queued. It needs real timers; under fake
 * ones the promise stays pending until the clock is advanced.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
