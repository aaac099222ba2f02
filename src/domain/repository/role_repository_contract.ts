import type { Role } from '@domain/model/role/role';

/** The roles in use under the supervisor's hierarchies. */
export abstract class RoleRepositoryContract {
  /** By description. */
  abstract roles(): Promise<Role[]>;
}
