/*
 * Supplies the factories for the container and for the screens it hosts. Resolving
 * ContainerController builds the hosted controllers first, pairs each with its menu entry and
 * hands the list over together with the repositories and the navigation's arguments. Screens that
 * follow the container's filters expose an `onFilters` callback that forwards to their own fetch
 * or listener method. Requests are staged: the dashboard's go out unhindered, while four of the
 * list screens get repositories tied to a promise that the container settles through
 * `onVisibleScreenSettled`.
 */
import type { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { FilterableController } from '@application/controllers/contracts/filterable_controller';
import type { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { callsAfter } from '@application/common/calls_after';
import { DashboardController } from '@application/controllers/dashboard/dashboard_controller';
import { ContainerController, type HostedScreen } from '@application/controllers/main/container_controller';
import { NewsController } from '@application/controllers/news/news_controller';
import { IndicatorsController } from '@application/controllers/fatigue_indicator/indicators_controller';
import { PsychologicalSafetyDashboardController } from '@application/controllers/psychological_safety/psychological_safety_dashboard_controller';
import { PendingActionsController } from '@application/controllers/pending_actions/pending_actions_controller';
import { ReadinessController } from '@application/controllers/readiness/readiness_controller';
import { OperatorsController } from '@application/controllers/absence_notice/operators_controller';
import { EvaluationsNotExecutedSummaryController } from '@application/controllers/evaluation/evaluations_not_executed_summary_controller';
import { TemporariesManagementsController } from '@application/controllers/temporary_management/temporaries_managements_controller';
import { WorkShiftsController } from '@application/controllers/work_shift/work_shifts_controller';
import { Menu } from '@domain/model/menu/menu';
import { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { NewsRepositoryContract } from '@domain/repository/news_repository_contract';
import { ReadinessRepositoryContract } from '@domain/repository/readiness_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { SafetyAlertRepositoryContract } from '@domain/repository/safety_alert_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import { packageInfo, versionText } from '@infrastructure/platform/app_info/app_info';
import { ExecutedTestsRepository } from '@infrastructure/repository/executed_tests_repository';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { NewsRepository } from '@infrastructure/repository/news_repository';
import { ReadinessRepository } from '@infrastructure/repository/readiness_repository';
import { RoleRepository } from '@infrastructure/repository/role_repository';
import { SafetyAlertRepository } from '@infrastructure/repository/safety_alert_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { TemporaryManagementRepository } from '@infrastructure/repository/temporary_management_repository';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { WorkShiftRepository } from '@infrastructure/repository/work_shift_repository';
import { LocalResources } from '@infrastructure/resources/local_resources';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { whenIdle } from '@application/common/when_idle';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import type { ContainerArguments } from './main_module';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * Looked up when a repository factory runs, not while the list of injectors is being put together.
 */
const service = () => Inject.instance(VelmoraService);

/**
 * Object.assign adds `onFilters` to the controller itself and returns that same object, so
 * `controller` and `filterable` are one instance and share its state.
 */
const evaluationsNotRunScreen = (controller: EvaluationsNotExecutedSummaryController): HostedScreen => ({
  menu: Menu.evaluationsNotRun,
  controller,
  filterable: Object.assign(controller, {
    onFilters: (f: FiltersViewModel) => controller.onFiltersChangedListener(f),
  }),
});

/** A hosted dashboard that fetches whenever the container's selection changes. */
const filterableScreen = <
  C extends DisposableController &
    FilterableController & {
      /**
       * Called from outside the class by `onFilters` below, so a controller hosted this way must
       * keep this method accessible despite its underscore.
       */
      _fetchData(f: FiltersViewModel): Promise<void>;
      onFiltersFailed(retry: () => void): void;
    },
>(
  menu: Menu,
  controller: C,
): HostedScreen => ({
  menu,
  controller,
  // `onFiltersFailed` is the controller's own method.
  filterable: Object.assign(controller, {
    // `void` drops the promise, so the caller of `onFilters` gets nothing to wait for. The
    // controller has to report the outcome of its fetch by itself.
    onFilters: (f: FiltersViewModel) => void controller._fetchData(f),
  }),
});

/** The factories of the container and the screens it hosts. */
export function mainInjections(): readonly Injector<unknown>[] {
  // The order of these entries does not follow their dependencies: a factory resolves what it
  // needs only when it runs, so ContainerController can stand before the DashboardController it
  // asks for.
  return [
    velmoraServiceInjector(),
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
      // typeof null is 'object', hence the truthiness test before it. Without an object the
      // arguments become {}, which leaves `route` and `idTesteExecutado` undefined and opens the
      // container with no particular target. The cast does not check the fields.
      const args = (parameter && typeof parameter === 'object' ? parameter : {}) as ContainerArguments;
      const newsRepository = Inject.instance(NewsRepositoryContract);
      const hierarchyRepository = Inject.instance(HierarchyRepositoryContract);
      // Resolved through its registered factory, whose repositories are not wrapped by `held`. Its
      // requests must not wait for `afterVisible`, since that promise stands for the dashboard
      // having its answers.
      const dashboard = Inject.instance(DashboardController);
      // The hidden lists load once the visible dashboard has its answers (the container says when).
      let visibleSettled!: () => void;
      // A promise runs its executor synchronously, so `visibleSettled` is already set when it is
      // passed to the container below. Settling it again has no effect, but if it were never
      // called, whatever waits for `afterVisible` would wait forever.
      const afterVisible = new Promise<void>((settle) => (visibleSettled = settle));
      // Ties a repository to `afterVisible`. It is used for news, absence notice, temporary
      // management and work shifts, the hosted screens listed without a `filterable`.
      const held = <T extends object>(repository: T) => callsAfter(repository, afterVisible);
      // The controllers with held repositories are created with `new` on purpose: the factories
      // registered further down for the same classes pass the plain repository, so a lookup would
      // lose the delay.
      const screens: HostedScreen[] = [
        {
          menu: Menu.dashboard,
          controller: dashboard,
          filterable: Object.assign(dashboard, {
            // `onFiltersFailed` is its own method.
            onFilters: (f: FiltersViewModel) => dashboard._fetchData(f),
          }),
        },
        { menu: Menu.news, controller: new NewsController(held(Inject.instance(NewsRepositoryContract))) },
        {
          menu: Menu.absenceNotice,
          controller: new OperatorsController(held(Inject.instance(UserRepositoryContract))),
        },
        evaluationsNotRunScreen(Inject.instance(EvaluationsNotExecutedSummaryController)),
        filterableScreen(Menu.psychologicalSafety, Inject.instance(PsychologicalSafetyDashboardController)),
        filterableScreen(Menu.fatigueIndicator, Inject.instance(IndicatorsController)),
        {
          menu: Menu.temporaryManagement,
          controller: new TemporariesManagementsController(
            held(Inject.instance(TemporaryManagementRepositoryContract)),
          ),
        },
        {
          menu: Menu.workShifts,
          controller: new WorkShiftsController(held(Inject.instance(WorkShiftRepositoryContract))),
        },
      ];
      // The id travels as the lookup's parameter, and the factory below keeps it only if it is a
      // number: 42 stays 42, while a missing id or a text becomes undefined.
      const pendingActions = Inject.instance(PendingActionsController, args.idTesteExecutado);
      // Appended after the eight screens above, which makes pending actions the ninth entry and
      // readiness the tenth.
      screens.push({
        menu: Menu.pendingActions,
        controller: pendingActions,
        filterable: Object.assign(pendingActions, {
          // As with the other hosted fetches, the promise is discarded; `onFilters` is added to
          // the controller itself.
          onFilters: (f: FiltersViewModel) => void pendingActions._fetchData(f),
        }),
      });
      const readiness = Inject.instance(ReadinessController);
      screens.push({
        menu: Menu.readiness,
        controller: readiness,
        filterable: Object.assign(readiness, {
          // Readiness goes through its listener method instead of `_fetchData`, and the listener's
          // result is passed back to the caller.
          onFilters: (f: FiltersViewModel) => readiness.onFiltersChangedListener(f),
        }),
      });
      // By now all ten hosted controllers exist, so the container receives a complete list. The
      // test id goes to it as well as to the pending actions controller, and both values come from
      // the same `args`.
      return new ContainerController({
        newsRepository,
        hierarchyRepository,
        userRepository: Inject.instance(UserRepositoryContract),
        // Passed as a function, so the package information is requested only when the container
        // asks for the version line.
        versionLine: async () => versionText(await packageInfo()),
        screens,
        route: args.route,
        idTesteExecutado: args.idTesteExecutado,
        isFirstAccess: LocalResources.isFirstAccess,
        onVisibleScreenSettled: visibleSettled,
        // Once the visible dashboard has its answers, the rest waits for its charts to be drawn.
        // Idle, or after a second at the latest.
        afterVisibleFetch: (task) => void whenIdle(task, 1000),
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
      PsychologicalSafetyDashboardController,
      () => new PsychologicalSafetyDashboardController(Inject.instance(ExecutedTestsRepositoryContract)),
    ),
    new Injector(
      IndicatorsController,
      () => new IndicatorsController(Inject.instance(ExecutedTestsRepositoryContract)),
    ),
    new Injector(
      PendingActionsController,
      (idTesteExecutado) =>
        new PendingActionsController(
          Inject.instance(ExecutedTestsRepositoryContract),
          typeof idTesteExecutado === 'number' ? idTesteExecutado : undefined,
        ),
    ),
    new Injector(
      ReadinessController,
      () => new ReadinessController(Inject.instance(ReadinessRepositoryContract)),
    ),
    new Injector(OperatorsController, () => new OperatorsController(Inject.instance(UserRepositoryContract))),
    new Injector(
      EvaluationsNotExecutedSummaryController,
      () => new EvaluationsNotExecutedSummaryController(Inject.instance(ExecutedTestsRepositoryContract)),
    ),
    // Temporary management and work shifts.
    new Injector(TemporaryManagementRepositoryContract, () => new TemporaryManagementRepository(service())),
    new Injector(
      TemporariesManagementsController,
      () => new TemporariesManagementsController(Inject.instance(TemporaryManagementRepositoryContract)),
    ),
    new Injector(WorkShiftRepositoryContract, () => new WorkShiftRepository(service())),
    new Injector(
      WorkShiftsController,
      () => new WorkShiftsController(Inject.instance(WorkShiftRepositoryContract)),
    ),
  ];
}
