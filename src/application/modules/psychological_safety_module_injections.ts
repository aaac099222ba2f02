/*
 * Supplies what the dashboard filter screen needs, from the REST client up to its controller. The
 * controller's factory checks the navigation argument, then gathers three repositories by
 * contract, and each repository's factory in turn looks up the client. Those lookups sit inside
 * the factory functions, so building the list resolves nothing by itself.
 */
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { PsychologicalSafetyDashboardFiltersController } from '@application/controllers/psychological_safety/psychological_safety_dashboard_filters_controller';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { RoleRepository } from '@infrastructure/repository/role_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { organisationLookups } from './organisation_lookups';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * A function, so the lookup runs inside each repository's factory. As a constant it would run
 * while this file loads, before the list with the client's injector has been returned.
 */
const service = () => Inject.instance(VelmoraService);

/** The factories of the psychological-safety filter screen. */
export function psychologicalSafetyInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that the filters never depend on what lies below.
    new Injector(RoleRepositoryContract, () => new RoleRepository(service())),
    new Injector(ShiftRepositoryContract, () => new ShiftRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(PsychologicalSafetyDashboardFiltersController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof FiltersViewModel)) {
        // A missing argument or a plain object with the same fields fails `instanceof` and stops
        // here, before any repository is looked up.
        throw new TypeError('psychological-safety/dashboard-filters needs the FiltersViewModel to edit');
      }
      // The lookups resolve the role, shift and hierarchy contracts, so all three registrations
      // above must stay in this list.
      return new PsychologicalSafetyDashboardFiltersController(parameter, organisationLookups());
    }),
  ];
}
