/*
 * Lets a user choose one operator and puts that choice into a new or edited work shift item.
 * Operators load from the constructor into their own stream, apart from the chosen user, so a
 * failed load does not disturb the choice. The base class runs the save and calls the hooks here.
 */
import { ValueStream } from '@application/common/value_stream';
import type { User } from '@domain/model/user/user';
import { WorkShiftItem, type WorkShiftItemDateScaleDate } from '@domain/model/work_shift/work_shift';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';
import type { WorkShiftRepositoryContract } from '@domain/repository/work_shift_repository_contract';
import { WorkShiftFormController } from './work_shift_form_controller';
import type { WorkShiftFormArguments } from './work_shift_item_controller';

export const NO_USER = 'Favor selecionar usuários';

/** Adds one operator to a work shift, or edits the start date of a user item. */
export class WorkShiftFormUserController extends WorkShiftFormController {
  readonly operatorsStream = this.own(new ValueStream<User[]>());
  readonly userStream: ValueStream<User | undefined>;

  constructor(
    args: WorkShiftFormArguments,
    repository: WorkShiftRepositoryContract,
    private readonly _userRepository: UserRepositoryContract,
  ) {
    super(args, repository);
    // Created after `super` because it starts from the edited item's user; it is undefined when
    // adding.
    this.userStream = this.own(new ValueStream({ value: args.item?.user }));
    void this.loadOperators();
  }

  async loadOperators(): Promise<void> {
    this.operatorsStream.clear();
    try {
      this.operatorsStream.add(await this._userRepository.operators());
    } catch (failure) {
      // The failure stays on the stream and `loadOperators` still resolves, which is why the
      // constructor can leave it unawaited.
      this.operatorsStream.addError(failure);
    }
  }

  onUsersSelected(user: User | undefined): void {
    // Undefined is ignored and keeps the earlier choice; `clearUser` empties it.
    if (user) this.userStream.add(user);
  }

  clearUser(): void {
    this.userStream.add(undefined);
  }

  protected _checkChoice(): void {
    if (!this.userStream.value) this.userStream.addError(NO_USER);
  }

  protected _hasChoiceError(): boolean {
    return this.userStream.state.kind === 'error';
  }

  protected _newItem(startDate: WorkShiftItemDateScaleDate | undefined): WorkShiftItem {
    return new WorkShiftItem({ startDate, user: this.userStream.value });
  }

  protected _writeInto(item: WorkShiftItem): void {
    // Replaces the reference without altering the user object, so restoring the old reference is
    // enough to undo it.
    item.user = this.userStream.value;
  }
}
