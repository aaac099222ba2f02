/*
 * Builds the repositories and controllers behind the fatigue screens. The repository factories
 * wrap the VelmoraService found by lookup, and the controller factories resolve what they need
 * through Inject or organisationLookups(). Each controller factory first tests the navigation
 * argument it receives and throws a TypeError if it has the wrong form, so a screen opened without
 * its input fails here rather than later inside its controller. The two controllers that read
 * executed tests share one repository contract.
 */
import { FiltersViewModel } from '@application/controllers/contracts/filters_view_model';
import { EvolutionAnalysisController } from '@application/controllers/fatigue_indicator/evolution_analysis_controller';
import { isUsersScoreArguments } from '@application/controllers/fatigue_indicator/indicators_controller';
import { IndicatorsFiltersController } from '@application/controllers/fatigue_indicator/indicators_filters_controller';
import { UsersScoreController } from '@application/controllers/fatigue_indicator/users_score_controller';
import { User } from '@domain/model/user/user';
import { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { RoleRepositoryContract } from '@domain/repository/role_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { ExecutedTestsRepository } from '@infrastructure/repository/executed_tests_repository';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { RoleRepository } from '@infrastructure/repository/role_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { organisationLookups } from './organisation_lookups';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * Called from inside the repository factories, so this lookup waits until a repository is actually
 * built.
 */
const service = () => Inject.instance(VelmoraService);

/** The factories of the fatigue screens. */
export function fatigueIndicatorInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that these screens never depend on what lies below.
    new Injector(RoleRepositoryContract, () => new RoleRepository(service())),
    new Injector(ShiftRepositoryContract, () => new ShiftRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(ExecutedTestsRepositoryContract, () => new ExecutedTestsRepository(service())),
    new Injector(IndicatorsFiltersController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof FiltersViewModel)) {
        throw new TypeError('fatigueIndicator/indicators-fielters needs the FiltersViewModel to edit');
      }
      // The controller receives the very FiltersViewModel the navigation passed, with no copy made
      // here, so edits made to that object are visible to whoever else holds it.
      return new IndicatorsFiltersController(parameter, organisationLookups());
    }),
    new Injector(UsersScoreController, (parameter) => {
      if (!isUsersScoreArguments(parameter)) {
        throw new TypeError('fatigueIndicator/users-score needs { indicator, filters }');
      }
      // The nested repository lookup comes after the check, so a wrong argument throws before
      // anything is resolved.
      return new UsersScoreController(Inject.instance(ExecutedTestsRepositoryContract), parameter);
    }),
    new Injector(EvolutionAnalysisController, (parameter) => {
      // instanceof tests the class and not the fields: undefined, null and a plain object shaped
      // like a User, for instance one parsed from JSON, are all refused.
      if (!(parameter instanceof User)) {
        throw new TypeError('fatigueIndicator/evolution-analysis needs the User');
      }
      return new EvolutionAnalysisController(Inject.instance(ExecutedTestsRepositoryContract), parameter);
    }),
  ];
}
