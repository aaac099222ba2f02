/*
 * Groups a user's previous and current fatigue scores with the hour of their comparison and, once
 * known, a list of dated past scores. The scores are fixed at construction, while the history can
 * be filled in afterwards, so code holding the user sees it without a new object.
 */
import { DateValueObject } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';

export class FatigueComparisonHour extends ValueObject<number> {}
export class FatigueScore extends ValueObject<number> {}
export class FatigueHistoryDataDate extends DateValueObject {}
export class FatigueHistoryDataScore extends ValueObject<number> {}

/** One past fatigue measurement. */
export class FatigueHistoryData {
  readonly date: FatigueHistoryDataDate;
  readonly score: FatigueHistoryDataScore;

  constructor(options: { date: FatigueHistoryDataDate; score: FatigueHistoryDataScore }) {
    this.date = options.date;
    this.score = options.score;
  }
}

export interface UserFatigueInformationsOptions {
  comparisonHour: FatigueComparisonHour;
  previousScore: FatigueScore;
  currentScore: FatigueScore;
  history?: FatigueHistoryData[];
}

export class UserFatigueInformations {
  readonly comparisonHour: FatigueComparisonHour;
  readonly previousScore: FatigueScore;
  readonly currentScore: FatigueScore;
  /** Assigned later, on the same instance, when the evolution request answers. */
  history?: FatigueHistoryData[];

  constructor(options: UserFatigueInformationsOptions) {
    this.comparisonHour = options.comparisonHour;
    this.previousScore = options.previousScore;
    this.currentScore = options.currentScore;
    // Undefined here means no history was given, which differs from an empty list; a given array
    // is kept by reference, not copied.
    this.history = options.history;
  }
}
