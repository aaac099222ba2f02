/*
 * Supplies short builders for domain objects and repositories that answer only when a test says
 * so. A repository method hands its call to a `PendingLookup`, which returns an open promise and
 * keeps its two callbacks; the test later resolves or rejects the latest one, then awaits `settle`
 * so that the waiting code can run.
 */
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import { Role, RoleDescription, RoleId } from '@domain/model/role/role';
import { Shift, ShiftDescription, ShiftId } from '@domain/model/shift/shift';
import type { TemporaryHierarcrhy } from '@domain/model/temporary_hierarchy/temporary_hierarchy';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';

/**
 * Each call makes a new object, so two roles with the same id are equal in content but not
 * identical. Tests that check identity depend on this.
 */
export const role = (id: number, description = `Cargo ${id}`) =>
  new Role({ id: new RoleId(id), description: new RoleDescription(description) });

export const shift = (id: number, description = `Turno ${id}`) =>
  new Shift({ id: new ShiftId(id), description: new ShiftDescription(description) });

export const hierarchy = (id: number, description = `Hierarquia ${id}`, children?: Hierarchy[]) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(description), children });

/** One lookup whose every call waits until the test answers it. */
export class PendingLookup<T> {
  /**
   * Answered calls stay in the list, so its length is the number of requests so far.
   */
  readonly calls: { resolve(list: T[]): void; reject(reason: unknown): void }[] = [];

  /**
   * A promise runs its executor at once, so the call is recorded before `next` returns and can be
   * answered immediately afterwards.
   */
  next = (): Promise<T[]> => new Promise((resolve, reject) => this.calls.push({ resolve, reject }));

  /**
   * Answers the latest call only; earlier ones stay as they were. At least one call must have been
   * made, or this throws.
   */
  resolve(list: T[]): void {
    this.calls.at(-1)!.resolve(list);
  }

  reject(reason: unknown = new Error('offline')): void {
    this.calls.at(-1)!.reject(reason);
  }
}

export class ManualRoleRepository extends RoleRepositoryContract {
  readonly lookup = new PendingLookup<Role>();
  roles(): Promise<Role[]> {
    return this.lookup.next();
  }
}

export class ManualShiftRepository extends ShiftRepositoryContract {
  readonly lookup = new PendingLookup<Shift>();
  shifts(): Promise<Shift[]> {
    return this.lookup.next();
  }
}

export class ManualHierarchyRepository extends HierarchyRepositoryContract {
  readonly lookup = new PendingLookup<Hierarchy>();
  hierarchies(): Promise<Hierarchy[]> {
    return this.lookup.next();
  }

  /**
   * Being async, it rejects its promise rather than throwing at the caller.
   */
  async temporaryHierarchies(): Promise<TemporaryHierarcrhy[]> {
    throw new Error('not used here');
  }
}

export function manualRepositories() {
  return {
    roles: new ManualRoleRepository(),
    shifts: new ManualShiftRepository(),
    hierarchies: new ManualHierarchyRepository(),
  };
}

/** Lets the awaiting continuations run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
