import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { User } from '@domain/model/user/user';
import type { UserRepositoryContract } from '@domain/repository/user_repository_contract';

/** The names of `users` that begin with `text`, ignoring case; the empty text keeps everyone. */
export function operatorsStartingWith(users: readonly User[], text: string): User[] {
  const prefix = text.toLowerCase();
  return users.filter((user) => user.name.value.toLowerCase().startsWith(prefix));
}

/** The operators a supervisor may announce absent, hosted by the container; searching never fetches. */
export class OperatorsController extends DisposableController {
  /** Nothing while the list loads; the error when it failed. */
  readonly operatorsStream = this.own(new ValueStream<User[]>());
  private _operators: User[] = [];
  private _search = '';

  constructor(private readonly _repository: UserRepositoryContract) {
    super();
    void this.load();
  }

  /** Loads the full list; after a failure, the retry calls it again. */
  async load(): Promise<void> {
    this.operatorsStream.clear();
    try {
      this._operators = await this._repository.operators();
      this.operatorsStream.add(operatorsStartingWith(this._operators, this._search));
    } catch (failure) {
      console.error('Could not load the operators', failure);
      this.operatorsStream.addError(failure);
    }
  }

  onSearch(text: string): void {
    this._search = text;
    if (this.operatorsStream.hasValue) this.operatorsStream.add(operatorsStartingWith(this._operators, text));
  }
}
