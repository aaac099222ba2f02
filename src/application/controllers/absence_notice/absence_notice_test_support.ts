/*
 * Keeps everything in memory: a test sets the fields to a list or an error, the methods return or
 * throw accordingly, and calls are recorded for later checks.
 */
import type { AbsenceNotice } from '@domain/model/absence_notice/absence_notice';
import type { User } from '@domain/model/user/user';
import { UserRepositoryContract } from '@domain/repository/user_repository_contract';

/** A user repository for the absence screens: answers as told and records what it was given. */
export class AbsenceUsers extends UserRepositoryContract {
  operatorList: User[] | Error = [];
  history: AbsenceNotice[] | Error = [];
  saveFailure?: unknown;
  readonly saved: { user: User; notice: AbsenceNotice }[] = [];
  operatorCalls = 0;

  async login() {}
  async logout() {}
  async managers() {
    return [];
  }
  async operators() {
    this.operatorCalls += 1;
    if (this.operatorList instanceof Error) throw this.operatorList;
    return this.operatorList;
  }
  async absenceNoticeHistorical(user: User) {
    if (this.history instanceof Error) throw this.history;
    // The history is handed over on the user, which is where HistoricalsController reads it once
    // the call resolves.
    user.absenceNotices = this.history;
  }
  async absenceNotice(user: User, notice: AbsenceNotice) {
    // Recorded before the failure is thrown, so refused saves appear too.
    this.saved.push({ user, notice });
    if (this.saveFailure !== undefined) throw this.saveFailure;
  }
}
