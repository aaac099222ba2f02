/*
 * Supplies the controllers of the three pages opened from the readiness screen, with the
 * repositories that one of them needs. Each controller's factory accepts only an instance of its
 * own argument class and throws a `TypeError` otherwise, so a push with the wrong argument fails
 * when the controller is created. Only the filters controller goes on to look up repositories; the
 * other two are built from their argument alone.
 */
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { ReadinessOrdinationController } from '@application/controllers/readiness/readiness_ordination_controller';
import { ReadinessSubordinatesController } from '@application/controllers/readiness/readiness_subordinates_controller';
import { ReadinessFiltersController } from '@application/controllers/readiness_filters/readiness_filters_controller';
import { ReadinessInformation, ReadinessOrdinationViewmodel } from '@domain/model/readiness/readiness';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { RoleRepository } from '@infrastructure/repository/role_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/** The factories of the screens opened from the readiness screen. */
export function readinessInjections(): readonly Injector<unknown>[] {
  // Every call makes a new array with new injectors. The repositories are registered under their
  // contracts, which are the keys the filters factory asks for below.
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that the filters never depend on what lies below.
    new Injector(RoleRepositoryContract, () => new RoleRepository(Inject.instance(VelmoraService))),
    new Injector(ShiftRepositoryContract, () => new ShiftRepository(Inject.instance(VelmoraService))),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(Inject.instance(VelmoraService))),
    new Injector(ReadinessFiltersController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof FiltersViewModel)) {
        // Thrown before the lookups below, so a wrong argument creates neither a repository nor a
        // client.
        throw new TypeError('rediness/dashboard-filters needs the FiltersViewModel to edit');
      }
      // The three lookups are made here, one per key, in the order roles, shifts, hierarchies;
      // each repository's factory then makes its own lookup of the client.
      return new ReadinessFiltersController(parameter, {
        roles: Inject.instance(RoleRepositoryContract),
        shifts: Inject.instance(ShiftRepositoryContract),
        hierarchies: Inject.instance(HierarchyRepositoryContract),
      });
    }),
    new Injector(ReadinessOrdinationController, (parameter) => {
      // `instanceof` tests the class and not the shape: an object literal with the same fields is
      // refused, so callers must pass a real instance.
      if (!(parameter instanceof ReadinessOrdinationViewmodel)) {
        throw new TypeError('rediness/dashboard-ordination needs the current ReadinessOrdinationViewmodel');
      }
      return new ReadinessOrdinationController(parameter);
    }),
    new Injector(ReadinessSubordinatesController, (parameter) => {
      // The argument is a single `ReadinessInformation`; an array of them would fail this test.
      if (!(parameter instanceof ReadinessInformation)) {
        throw new TypeError('rediness/_subordinates needs the tapped ReadinessInformation');
      }
      // No nested lookup follows, so this page needs nothing else from the list.
      return new ReadinessSubordinatesController(parameter);
    }),
  ];
}
