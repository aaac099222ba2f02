/*
 * Builds the controllers of the pending-action screens and the repositories they use. A controller
 * factory first checks the navigation argument, then looks up repositories by their contract, and
 * those in turn are built over one shared kind of web service. A wrong argument raises a TypeError
 * naming the route, so the error appears at opening time and not later inside the screen.
 */
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { DefineactionController } from '@application/controllers/pending_actions/define_action_controller';
import { EvolutionAnalysisController } from '@application/controllers/pending_actions/evolution_analysis_controller';
import { PendingActionsFiltersController } from '@application/controllers/pending_actions/pending_actions_filters_controller';
import { TargetedInterviewController } from '@application/controllers/pending_actions/targeted_interview_controller';
import { TargetedInterviewAnswer } from '@domain/model/targeted_interview/targeted_interview';
import { HistoricalResult, TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import { ActionRepositoryContract } from '@domain/repository/action_repository_contract';
import { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { createScreenOrientationLock } from '@infrastructure/platform/orientation/screen_orientation';
import { ActionRepository } from '@infrastructure/repository/action_repository';
import { ExecutedTestsRepository } from '@infrastructure/repository/executed_tests_repository';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import type { ActionModule } from './action_module';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * A function, not a constant, so that the lookup happens when a repository is built and not when
 * this module is imported.
 */
const service = () => Inject.instance(VelmoraService);

/**
 * True for an empty array, since every() has nothing to refuse; one element of another class makes
 * it false. The abstract constructor type lets any class be passed, whatever its constructor
 * takes.
 */
const isListOf = <T>(value: unknown, type: abstract new (...args: never[]) => T): value is T[] =>
  Array.isArray(value) && value.every((item) => item instanceof type);

/** The factories of the pending-action screens; each controller is built from its route's argument. */
export function actionInjections(module: ActionModule): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    new Injector(ActionRepositoryContract, () => new ActionRepository(service())),
    // Also registered by MainModule; kept here so that these screens never depend on what lies below.
    new Injector(ExecutedTestsRepositoryContract, () => new ExecutedTestsRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(PendingActionsFiltersController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof FiltersViewModel)) {
        throw new TypeError('action/dashboard-filters needs the FiltersViewModel to edit');
      }
      // The repositories are looked up only here, after the argument has been read and checked.
      return new PendingActionsFiltersController(
        parameter,
        Inject.instance(ActionRepositoryContract),
        Inject.instance(HierarchyRepositoryContract),
      );
    }),
    new Injector(DefineactionController, (parameter) => {
      // Only an instance passes; undefined, as when the route is opened without an argument,
      // throws.
      if (!(parameter instanceof TestPendingAction)) {
        throw new TypeError('action/define-action needs the TestPendingAction to decide');
      }
      return new DefineactionController(
        parameter,
        Inject.instance(ExecutedTestsRepositoryContract),
        Inject.instance(ActionRepositoryContract),
      );
    }),
    new Injector(TargetedInterviewController, (parameter) => {
      // Opening the route without an argument means no answers yet, so undefined becomes a new
      // empty list. Null is not replaced and fails the check below.
      const answers = parameter === undefined ? [] : parameter;
      if (!isListOf(answers, TargetedInterviewAnswer)) {
        throw new TypeError('action/targeted-interview needs the list of answers given so far');
      }
      return new TargetedInterviewController(answers, Inject.instance(ActionRepositoryContract));
    }),
    new Injector(EvolutionAnalysisController, (parameter) => {
      // Unlike the interview, there is no default: undefined throws, while an empty list is
      // accepted.
      if (!isListOf(parameter, HistoricalResult)) {
        throw new TypeError('action/evolution-analysis needs the historical results');
      }
      // Each controller gets a newly created orientation lock, but the observer is the one held by
      // the module, so that the chart subscribes to the same observer the navigator was given.
      return new EvolutionAnalysisController(parameter, createScreenOrientationLock(), module.routeObserver);
    }),
  ];
}
