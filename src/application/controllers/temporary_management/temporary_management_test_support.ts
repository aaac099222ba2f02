/*
 * Builds the sample managers, hierarchies and delegations the tests share, with defaults so that a
 * test names just the values it checks.
 */
import { Hierarchy, HierarchyDescription, HierarchyId } from '@domain/model/hierarchy/hierarchy';
import {
  TemporaryManagement,
  TemporaryManagementDate,
  TemporaryManagementId,
} from '@domain/model/temporary_management/temporary_management';
import { User, UserId, UserName } from '@domain/model/user/user';

export const aManager = (id = 40, name = 'Carlos Lima') =>
  new User({ id: new UserId(id), name: new UserName(name) });

export const aHierarchy = (id = 7, description = 'Usina Rio Claro', children?: Hierarchy[]) =>
  new Hierarchy({ id: new HierarchyId(id), description: new HierarchyDescription(description), children });

/**
 * Only the id varies; the period runs from 1 May 2024 08:00 to 3 May 18:00, since month 4 is May.
 */
export const aDelegation = (id: number) =>
  new TemporaryManagement({
    id: new TemporaryManagementId(id),
    manager: aManager(),
    hierarchy: aHierarchy(),
    start: new TemporaryManagementDate(new Date(2024, 4, 1, 8)),
    end: new TemporaryManagementDate(new Date(2024, 4, 3, 18)),
  });

/** A promise with its settling functions, to hold a request open. */
export function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
