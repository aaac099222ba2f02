/*
 * Loads one user's absence notices into a stream and decides whether a notice may be opened for
 * change. The repository leaves its result on the user object, from which the stream is then
 * filled; navigation and error display are left to callbacks.
 */
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { AbsenceNotice } from '@domain/model/absence_notice/absence_notice';
import type { User } from '@domain/model/user/user';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';

export const ERROR_ABSENCE_OUTSIDE_EDITING = 'errorAbsenceOutsideEditing';

/** The form's route argument for a change. */
export interface AbsenceNoticeEditing {
  readonly user: User;
  readonly absence: AbsenceNotice;
}

/** One operator's absence history, fetched each time the screen opens. */
export class HistoricalsController extends DisposableController {
  readonly historyStream = this.own(new ValueStream<AbsenceNotice[]>());

  constructor(
    readonly user: User,
    private readonly _repository: UserRepositoryContract,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    // Safe to leave unawaited, since load turns a failed fetch into a stream error.
    void this.load();
  }

  async load(): Promise<void> {
    this.historyStream.clear();
    try {
      await this._repository.absenceNoticeHistorical(this.user);
      // A user left without a list yields an empty history, not an error.
      this.historyStream.add(this.user.absenceNotices ?? []);
    } catch (failure) {
      console.error('Could not load the absence history', failure);
      this.historyStream.addError(failure);
    }
  }

  newAbsenceNotice(open: (user: User) => void): void {
    open(this.user);
  }

  /** A notice that has begun can no longer change. */
  editAbsenceNotice(
    notice: AbsenceNotice,
    open: (editing: AbsenceNoticeEditing) => void,
    onError: (translationKey: string) => void,
  ): void {
    // Strictly earlier: a notice starting at 00:00:00 can still be opened at that instant, but not
    // a second later.
    if (notice.initialDate.value.getTime() < this._now().getTime()) {
      onError(ERROR_ABSENCE_OUTSIDE_EDITING);
      return;
    }
    open({ user: this.user, absence: notice });
  }
}
