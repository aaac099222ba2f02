import { ValueObject } from '../core/value_object';
import type { AbsenceNotice } from '../absence_notice/absence_notice';
import type { UserFatigueInformations } from './user_fatigue_informations';
import type { UserTestSummary } from './user_test_summary';

export class UserId extends ValueObject<number> {}
export class UserName extends ValueObject<string> {}
export class UserRegistration extends ValueObject<string> {}
export class UserShift extends ValueObject<string> {}
export class UserHierarchy extends ValueObject<string> {}

// Each source carries a different subset of a user (the operators without their daily test
// come without an id, the fatigue scores without registration), so only the name is always there.
export interface UserOptions {
  id?: UserId;
  name: UserName;
  registration?: UserRegistration;
  shift?: UserShift;
  testSummary?: UserTestSummary;
  hierarchy?: UserHierarchy;
  absenceNotices?: AbsenceNotice[];
  fatigueInformations?: UserFatigueInformations;
}

/** An operator, supervisor or manager. */
export class User {
  readonly id?: UserId;
  readonly name: UserName;
  /** Employee registration number, the search key of the user lists. */
  readonly registration?: UserRegistration;
  readonly shift?: UserShift;
  readonly testSummary?: UserTestSummary;
  readonly hierarchy?: UserHierarchy;
  /** Filled in later, on the instance the screen holds, when the history request answers. */
  absenceNotices?: AbsenceNotice[];
  readonly fatigueInformations?: UserFatigueInformations;

  constructor(options: UserOptions) {
    this.id = options.id;
    this.name = options.name;
    this.registration = options.registration;
    this.shift = options.shift;
    this.testSummary = options.testSummary;
    this.hierarchy = options.hierarchy;
    this.absenceNotices = options.absenceNotices;
    this.fatigueInformations = options.fatigueInformations;
  }
}
