import { DisposableController } from '@application/controllers/contracts/disposable_controller';
import { DateTimeService } from '@application/services/date_time_service';
import type { Evaluation } from '@domain/model/evaluation/evaluation';

/** The people of one notification date, as the summary handed them over. */
export class EvaluationsNotExecutedController extends DisposableController {
  constructor(
    readonly evaluations: readonly Evaluation[],
    readonly dateTimeService = new DateTimeService(),
  ) {
    super();
  }

  dateOf(evaluation: Evaluation): string {
    return this.dateTimeService.ddMMyyyy(evaluation.date.value);
  }
}
