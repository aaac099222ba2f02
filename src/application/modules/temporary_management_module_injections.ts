/*
 * Supplies the delegation form's controller and the three repositories it works with. Unlike a
 * page that edits something handed to it, the controller's factory takes no parameter, so
 * arguments given with the push are not passed on to it. It resolves its repositories by contract,
 * and their factories resolve the services.
 */
import { TemporaryManagementController } from '@application/controllers/temporary_management/temporary_management_controller';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { TemporaryManagementRepositoryContract } from '@domain/repository/temporary_management_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { TemporaryManagementRepository } from '@infrastructure/repository/temporary_management_repository';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * Called once for each repository built, at the moment its factory runs; nothing is looked up
 * while this file loads.
 */
const service = () => Inject.instance(VelmoraService);

/** The factories of the delegation form. */
export function temporaryManagementInjections(): readonly Injector<unknown>[] {
  // The user repository also needs `OneSignalService`, which this list does not offer, so that
  // service must already be resolvable when the form opens. The controller takes its repositories
  // by position: temporary management, user, hierarchy.
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that the form never depends on what lies below.
    new Injector(TemporaryManagementRepositoryContract, () => new TemporaryManagementRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(
      UserRepositoryContract,
      () => new UserRepository(service(), Inject.instance(OneSignalService)),
    ),
    new Injector(
      TemporaryManagementController,
      () =>
        new TemporaryManagementController(
          Inject.instance(TemporaryManagementRepositoryContract),
          Inject.instance(UserRepositoryContract),
          Inject.instance(HierarchyRepositoryContract),
        ),
    ),
  ];
}
