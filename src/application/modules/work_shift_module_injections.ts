/*
 * Supplies the four work-shift controllers and the repositories they share. Each controller's
 * factory first examines the navigation argument, then resolves its repositories by contract, and
 * their factories resolve the services. The details page tolerates an argument of the wrong kind,
 * while the items page and both forms refuse it with a `TypeError`.
 */
import { WorkShiftDetailsController } from '@application/controllers/work_shift/work_shift_details_controller';
import { isWorkShiftFormArguments } from '@application/controllers/work_shift/work_shift_form_controller';
import { WorkShiftFormHierarchyController } from '@application/controllers/work_shift/work_shift_form_hierarchy_controller';
import { WorkShiftFormUserController } from '@application/controllers/work_shift/work_shift_form_user_controller';
import {
  isWorkShiftItemsArguments,
  WorkShiftItemController,
} from '@application/controllers/work_shift/work_shift_item_controller';
import { WorkShift } from '@domain/model/work_shift/work_shift';
import { HierarchyRepositoryContract } from '@domain/repository/hierarchy_repository_contract';
import { ShiftRepositoryContract } from '@domain/repository/shift_repository_contract';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import { HierarchyRepository } from '@infrastructure/repository/hierarchy_repository';
import { ShiftRepository } from '@infrastructure/repository/shift_repository';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { WorkShiftRepository } from '@infrastructure/repository/work_shift_repository';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * Kept as a function so that the client is looked up when a repository is built, after the list
 * below has been handed over.
 */
const service = () => Inject.instance(VelmoraService);

/** The factories of the work-shift screens, each controller built from its route's argument. */
export function workShiftInjections(): readonly Injector<unknown>[] {
  // `OneSignalService`, needed by the user repository, is looked up but not registered here, so
  // opening the user form relies on it being resolvable already.
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that these screens never depend on what lies below.
    new Injector(WorkShiftRepositoryContract, () => new WorkShiftRepository(service())),
    new Injector(HierarchyRepositoryContract, () => new HierarchyRepository(service())),
    new Injector(ShiftRepositoryContract, () => new ShiftRepository(service())),
    new Injector(
      UserRepositoryContract,
      () => new UserRepository(service(), Inject.instance(OneSignalService)),
    ),
    // Each reads its argument before any nested lookup, which would forget the navigation's arguments.
    new Injector(WorkShiftDetailsController, (parameter) => {
      // Anything that is not a `WorkShift` instance becomes undefined instead of throwing, so the
      // details controller has to cope with having no work shift. A plain object with the same
      // fields counts as none.
      const workShift = parameter instanceof WorkShift ? parameter : undefined;
      return new WorkShiftDetailsController(workShift, Inject.instance(WorkShiftRepositoryContract));
    }),
    new Injector(WorkShiftItemController, (parameter) => {
      // Two values travel in one object here, so a bare `WorkShift`, which the details page takes,
      // is not the documented argument. Note the key is `workshift`, with a small s.
      if (!isWorkShiftItemsArguments(parameter))
        throw new TypeError('work-shift/items needs { workshift, itemType }');
      // The whole argument object is passed on, not its separate fields.
      return new WorkShiftItemController(parameter, Inject.instance(WorkShiftRepositoryContract));
    }),
    new Injector(WorkShiftFormUserController, (parameter) => {
      // The same guard serves both forms, so a change to what it accepts affects the hierarchy
      // form too.
      if (!isWorkShiftFormArguments(parameter))
        throw new TypeError('work-shift/add-edit-user needs { workshift }');
      // Looking up the user repository also resolves `OneSignalService`, so this is the one
      // controller here that fails if that service cannot be had.
      return new WorkShiftFormUserController(
        parameter,
        Inject.instance(WorkShiftRepositoryContract),
        Inject.instance(UserRepositoryContract),
      );
    }),
    new Injector(WorkShiftFormHierarchyController, (parameter) => {
      if (!isWorkShiftFormArguments(parameter))
        throw new TypeError('work-shift/add-edit-hierarchy needs { workshift }');
      // This form takes hierarchies and shifts where the user form takes users; the order of the
      // arguments matters, since they are matched by position.
      return new WorkShiftFormHierarchyController(
        parameter,
        Inject.instance(WorkShiftRepositoryContract),
        Inject.instance(HierarchyRepositoryContract),
        Inject.instance(ShiftRepositoryContract),
      );
    }),
  ];
}
