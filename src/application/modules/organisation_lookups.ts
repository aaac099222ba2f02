import type { OrganisationLookups } from '@application/controllers/contracts/organisation_filters_controller';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { Inject } from './moduler/moduler';

/** The role, shift and hierarchy lookups of a filter screen, from the module's factories. */
export const organisationLookups = (): OrganisationLookups => ({
  roles: Inject.instance(RoleRepositoryContract),
  shifts: Inject.instance(ShiftRepositoryContract),
  hierarchies: Inject.instance(HierarchyRepositoryContract),
});
