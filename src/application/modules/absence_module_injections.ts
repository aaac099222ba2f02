/*
 * Builds the absence controllers from the argument given to their route, plus a user repository.
 * Each controller factory checks its argument at run time, because it arrives as unknown, and
 * throws a TypeError naming the route when it doesn't fit. The push service that the repository
 * needs is not registered here but among the application's global injections.
 */
import { AbsenceNoticeController } from '@application/controllers/absence_notice/absence_notice_controller';
import { HistoricalsController } from '@application/controllers/absence_notice/historicals_controller';
import { AbsenceNotice } from '@domain/model/absence_notice/absence_notice';
import { User } from '@domain/model/user/user';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import { UserRepository } from '@infrastructure/repository/user_repository';
import { OneSignalService } from '@infrastructure/web_services/one_signal_service';
import { VelmoraService } from '@infrastructure/web_services/velmora_service';
import { Injector } from './moduler/injector';
import { Inject } from './moduler/moduler';
import { velmoraServiceInjector } from './velmora_service_injector';

/**
 * The null test is needed because typeof null is also 'object'. Both fields must be real class
 * instances; a plain object with the same properties is refused.
 */
const isEditing = (parameter: unknown): parameter is { user: User; absence: AbsenceNotice } =>
  typeof parameter === 'object' &&
  parameter !== null &&
  (parameter as { user?: unknown }).user instanceof User &&
  (parameter as { absence?: unknown }).absence instanceof AbsenceNotice;

/** The factories of the absence history and the notice form. */
export function absenceInjections(): readonly Injector<unknown>[] {
  return [
    velmoraServiceInjector(),
    // Also registered by MainModule; kept here so that these screens never depend on what lies below.
    new Injector(
      UserRepositoryContract,
      () => new UserRepository(Inject.instance(VelmoraService), Inject.instance(OneSignalService)),
    ),
    new Injector(HistoricalsController, (parameter) => {
      // Read before any nested lookup, which would forget the navigation's arguments.
      if (!(parameter instanceof User)) throw new TypeError('absence/historical needs the User');
      return new HistoricalsController(parameter, Inject.instance(UserRepositoryContract));
    }),
    new Injector(AbsenceNoticeController, (parameter) => {
      // Two shapes are accepted: a bare User, or a User together with an existing AbsenceNotice.
      if (!(parameter instanceof User) && !isEditing(parameter)) {
        throw new TypeError('absence/absence-notice needs the User, or { user, absence }');
      }
      // The argument goes on whole, in whichever shape it came, and is checked before the
      // repository lookup.
      return new AbsenceNoticeController(parameter, Inject.instance(UserRepositoryContract));
    }),
  ];
}
