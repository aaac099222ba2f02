import { DateValueObject, parseISO8601 } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';

export class TestSummaryId extends ValueObject<number> {}
export class TestSummaryResult extends ValueObject<string> {}
export class TestSummaryAmount extends ValueObject<number> {}

/** The user's last execution; the server sends an empty text for "never", read as the epoch. */
export class TestSummaryLastRun extends DateValueObject {
  static override fromISO8601<T extends DateValueObject>(
    this: new (value: Date) => T,
    text?: string | null,
  ): T {
    return new this(text ? parseISO8601(text) : new Date(0));
  }

  static fromTimeStamp<T extends DateValueObject>(this: new (value: Date) => T): T {
    return new this(new Date(0));
  }

  /** The epoch stands for "never ran": it is no date to show. */
  get isNever(): boolean {
    return this.value.getTime() === 0;
  }
}

export interface UserTestSummaryOptions {
  id: TestSummaryId;
  result: TestSummaryResult;
  amount: TestSummaryAmount;
  lastRun?: TestSummaryLastRun;
}

/** The user's latest test figures. */
export class UserTestSummary {
  readonly id: TestSummaryId;
  readonly result: TestSummaryResult;
  readonly amount: TestSummaryAmount;
  readonly lastRun?: TestSummaryLastRun;

  constructor(options: UserTestSummaryOptions) {
    this.id = options.id;
    this.result = options.result;
    this.amount = options.amount;
    this.lastRun = options.lastRun;
  }
}
