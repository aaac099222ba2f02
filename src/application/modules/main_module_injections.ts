import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DashboardController } from '@application/controllers/dashboard/dashboard_controller';
import { ContainerController, type HostedScreen } from '@application/controllers/main/container_controller';
import { NewsController } from '@application/controllers/news/news_controller';
import { ReadinessController } from '@application/controllers/readiness/readiness_controller';
import { Menu } from '@domain/model/menu/menu';
import { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import { ReadinessRepositoryContract } from '@domain/repository/readiness_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { SafetyAlertRepositoryContract } from '@domain/repository/safety_alert_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { packageInfo, versionText } from '@infrastructure/platform/app_info/app_info';
import { ExecutedTestsRepository } from '@infrastructure/repository/executed_tests_repository';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { NewsRepository } from '@infrastructure/repository/news_repository';
import { ReadinessRepository } from '@infrastructure/repository/readiness_repository';
import { RoleRepository } from '@infrastructure/repository/role_repository';
import { SafetyAlertRepository } from '@infrastructure/repository/safety_alert_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import type { ContainerArguments } from './main_module';

const service = () => Inject.instance(VelmoraService);

/** The factories of the container and the screens it hosts. */
export function mainInjections(): readonly Injector<unknown>[] {
  return [
    new Injector(RoleRepositoryContract, () => new RoleRepository(service())),
    new Injector(ShiftRepositoryContract, () => new ShiftRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(
      UserRepositoryContract,
      () => new UserRepository(service(), Inject.instance(OneSignalService)),
    ),
    new Injector(NewsRepositoryContract, () => new NewsRepository(service())),
    new Injector(ExecutedTestsRepositoryContract, () => new ExecutedTestsRepository(service())),
    new Injector(SafetyAlertRepositoryContract, () => new SafetyAlertRepository(service())),
    new Injector(ReadinessRepositoryContract, () => new ReadinessRepository(service())),
    new Injector(ContainerController, (parameter) => {
      const args = (parameter && typeof parameter === 'object' ? parameter : {}) as ContainerArguments;
      const newsRepository = Inject.instance(NewsRepositoryContract);
      const hierarchyRepository = Inject.instance(HierarchyRepositoryContract);
      const dashboard = Inject.instance(DashboardController);
      const screens: HostedScreen[] = [
        {
          menu: Menu.dashboard,
          controller: dashboard,
          filterable: Object.assign(dashboard, {
            // `onFiltersFailed` is its own method.
            onFilters: (f: FiltersViewModel) => void dashboard._fetchData(f),
          }),
        },
        { menu: Menu.news, controller: Inject.instance(NewsController) },
      ];
      const readiness = Inject.instance(ReadinessController);
      screens.push({
        menu: Menu.readiness,
        controller: readiness,
        filterable: Object.assign(readiness, {
          onFilters: (f: FiltersViewModel) => readiness.onFiltersChangedListener(f),
        }),
      });
      return new ContainerController({
        newsRepository,
        hierarchyRepository,
        userRepository: Inject.instance(UserRepositoryContract),
        versionLine: async () => versionText(await packageInfo()),
        screens,
        route: args.route,
        idTesteExecutado: args.idTesteExecutado,
        isFirstAccess: LocalResources.isFirstAccess,
      });
    }),
    new Injector(
      DashboardController,
      () =>
        new DashboardController(
          Inject.instance(ExecutedTestsRepositoryContract),
          Inject.instance(SafetyAlertRepositoryContract),
          Inject.instance(HierarchyRepositoryContract),
        ),
    ),
    new Injector(NewsController, () => new NewsController(Inject.instance(NewsRepositoryContract))),
    new Injector(
      ReadinessController,
      () => new ReadinessController(Inject.instance(ReadinessRepositoryContract)),
    ),
  ];
}
