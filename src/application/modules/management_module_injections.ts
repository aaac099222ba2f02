import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import {
  GraphicDetailsController,
  isGraphicDetailsArguments,
} from '@application/controllers/dashboard/graphic_details_controller';
import { LookupPrefetch } from '@application/controllers/contracts/lookup_prefetch';
import { DashboardFiltersController } from '@application/controllers/dashboard_filters/dashboard_filters_controller';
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

/** The dashboard filter screen's lookups, fetched while the dashboard is idle. */
const dashboardFilterLookups = new LookupPrefetch();

const roles = () => new RoleRepository(Inject.instance(VelmoraService));
const shifts = () => new ShiftRepository(Inject.instance(VelmoraService));
const hierarchies = () => new HierarchyRepository(Inject.instance(VelmoraService));

/** Asks for what the dashboard filter screen will show, so that it opens with its lists. */
export function prefetchDashboardFilterLookups(): void {
  // Outside any navigation: a pending navigation keeps its arguments.
  const service = () => Inject.detached(VelmoraService);
  dashboardFilterLookups.prefetch('roles', () => new RoleRepository(service()).roles());
  dashboardFilterLookups.prefetch('shifts', () => new ShiftRepository(service()).shifts());
  dashboardFilterLookups.prefetch('hierarchies', () => new HierarchyRepository(service()).hierarchies());
}

/** The factories of the management screens. */
export function managementInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that the filters never depend on what lies below.
    new Injector(RoleRepositoryContract, roles),
    new Injector(ShiftRepositoryContract, shifts),
    new Injector(HierarchyRepositoryContract, hierarchies),
    new Injector(DashboardFiltersController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof FiltersViewModel)) {
        throw new TypeError('management/dashboard-filters needs the FiltersViewModel to edit');
      }
      return new DashboardFiltersController(
        parameter,
        Inject.instance(RoleRepositoryContract),
        Inject.instance(ShiftRepositoryContract),
        Inject.instance(HierarchyRepositoryContract),
        dashboardFilterLookups,
      );
    }),
    new Injector(GraphicDetailsController, (parameter) => {
      if (!isGraphicDetailsArguments(parameter)) {
        throw new TypeError('management/graphic-details needs { graphic, selectedDetails }');
      }
      return new GraphicDetailsController(parameter);
    }),
  ];
}
