/*
 * Loads the people behind one fatigue comparison and turns scores and the comparison's type into
 * translation keys. The request goes out during construction, using the indicator and filters the
 * screen was opened with, and the list or the failure ends up on the same stream. Calling `fetch`
 * again serves as the retry.
 */
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { GroupTypeExtension } from '@domain/model/fatigue_indicator/fatigue_indicator';
import type { User } from '@domain/model/user/user';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';
import type { UsersScoreArguments } from './indicators_controller';

/** The translation key (context "fatigueIndicatorUsersScore") of a fatigue score. */
export function scoreLabel(score: number): string {
  switch (score) {
    case 0:
      return 'lblScoreNoSign';
    case 1:
      return 'lblScoreLow';
    case 2:
      return 'lblScoreModerate';
    // Takes 3 and every value without a case of its own, so 7 and -1 also read as high.
    default:
      return 'lblScoreHigh';
  }
}

/** The people of one fatigue comparison with their current and previous scores. */
export class UsersScoreController extends DisposableController {
  readonly usersStream = this.own(new ValueStream<User[]>());

  constructor(
    private readonly _repository: ExecutedTestsRepositoryContract,
    readonly args: UsersScoreArguments,
  ) {
    super();
    void this.fetch();
  }

  /** The title key of the comparison. */
  get title(): string {
    return GroupTypeExtension.titleKey(this.args.indicator.groupType);
  }

  async fetch(): Promise<void> {
    // Drops the earlier list or error, so neither is still current while the new request runs.
    this.usersStream.clear();
    try {
      this.usersStream.add(await this._repository.fatigueUsersScore(this.args.indicator, this.args.filters));
    } catch (failure) {
      console.error('Could not load the fatigue scores', failure);
      this.usersStream.addError(failure);
    }
  }
}
