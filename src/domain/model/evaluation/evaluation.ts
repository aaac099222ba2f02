import { DateValueObject } from '../core/date_value_object';
import type { User } from '../user/user';

/** The day of a daily readiness notification. */
export class EvaluationDate extends DateValueObject {}

/** A daily notification that was not followed by the person's test. */
export class Evaluation {
  constructor(
    readonly date: EvaluationDate,
    /** Only `name`, `registration` and `hierarchy` are known. */
    readonly user: User,
  ) {}
}
