/*
 * Loads one user's fatigue history as soon as it is constructed and publishes it on a stream. The
 * repository's answer is not taken from the call itself: the history is read from the shared user
 * object afterwards, so the await has to finish first. The tapped measurement is kept apart in a
 * plain field, from which the tooltip text is built on each read.
 */
import { format } from 'date-fns';
import { ValueStream } from '@application/common/value_stream';
import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import type { User } from '@domain/model/user/user';
import type { FatigueHistoryData } from '@domain/model/user/user_fatigue_informations';
import type { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/** One person's fatigue history, and the measurement last tapped on its chart. */
export class EvolutionAnalysisController extends DisposableController {
  readonly historyStream = this.own(new ValueStream<FatigueHistoryData[]>());
  private _selected?: FatigueHistoryData;

  constructor(
    private readonly _repository: ExecutedTestsRepositoryContract,
    readonly user: User,
  ) {
    super();
    void this.fetch();
  }

  get selected(): FatigueHistoryData | undefined {
    return this._selected;
  }

  /** "dd/MM/yyyy Score: n" of the tapped measurement; " Score: 1" before any tap. */
  get tooltipValue(): string {
    const selected = this._selected;
    const day = selected ? format(selected.date.value, 'dd/MM/yyyy') : '';
    return `${day} Score: ${selected ? selected.score.value : 1}`;
  }

  onSelected(measurement: FatigueHistoryData | undefined): void {
    this._selected = measurement;
  }

  async fetch(): Promise<void> {
    this.historyStream.clear();
    try {
      await this._repository.fatigueEvolutionAnalysis(this.user);
      // A user without fatigue figures and one whose history is undefined both give an empty list,
      // so the stream still gets a value.
      this.historyStream.add(this.user.fatigueInformations?.history ?? []);
    } catch (failure) {
      console.error('Could not load the fatigue history', failure);
      this.historyStream.addError(failure);
    }
  }
}
