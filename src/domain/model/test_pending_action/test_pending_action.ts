import { DateValueObject } from '../core/date_value_object';
import { ValueObject } from '../core/value_object';
import type { TargetedInterviewAnswer } from '../targeted_interview/targeted_interview';

export class TestPendingActionId extends ValueObject<number> {}
export class TestPendingActionSuggestedAction extends ValueObject<string> {}
export class TestPendingActionResult extends ValueObject<string> {}
export class TestPendingActionRole extends ValueObject<string> {}
export class TestPendingActionUser extends ValueObject<string> {}

export class HistoricalValue extends ValueObject<number> {}
export class FinalClassificationDescription extends ValueObject<string> {}
export class FinalClassificationValue extends ValueObject<number> {}
export class ResultDateTime extends DateValueObject {}
export class ResultValue extends ValueObject<number> {}

/** The share of the operator's tests in one final classification group. */
export class HistoricalFinalClassification {
  readonly description: FinalClassificationDescription;
  readonly value: FinalClassificationValue;

  constructor(options: { description: FinalClassificationDescription; value: FinalClassificationValue }) {
    this.description = options.description;
    this.value = options.value;
  }
}

/** One result level of the operator at one moment. */
export class HistoricalResult {
  readonly date: ResultDateTime;
  readonly value: ResultValue;

  constructor(options: { date: ResultDateTime; value: ResultValue }) {
    this.date = options.date;
    this.value = options.value;
  }
}

/**
 * The operator's history. The lists stay absent until the test's detail is fetched, which fills
 * them in on the instance the list handed over.
 */
export class TestPendinActionHistorical {
  readonly value: HistoricalValue;
  finalClassifications?: HistoricalFinalClassification[];
  results?: HistoricalResult[];

  constructor(options: {
    value: HistoricalValue;
    finalClassifications?: HistoricalFinalClassification[];
    results?: HistoricalResult[];
  }) {
    this.value = options.value;
    this.finalClassifications = options.finalClassifications;
    this.results = options.results;
  }
}

/** An executed test whose result waits for a supervisor to define an action. */
export class TestPendingAction {
  readonly id: TestPendingActionId;
  readonly suggestedAction: TestPendingActionSuggestedAction;
  readonly result: TestPendingActionResult;
  readonly role: TestPendingActionRole;
  readonly user: TestPendingActionUser;
  readonly historical: TestPendinActionHistorical;
  /** True while the operator's reference base is still being formed. */
  readonly databaseInFormation: boolean;
  /** Replaced as a whole when the targeted interview is confirmed. */
  targetedInterviewAnswers: TargetedInterviewAnswer[];

  constructor(options: {
    id: TestPendingActionId;
    suggestedAction: TestPendingActionSuggestedAction;
    result: TestPendingActionResult;
    role: TestPendingActionRole;
    user: TestPendingActionUser;
    historical: TestPendinActionHistorical;
    databaseInFormation: boolean;
    targetedInterviewAnswers?: TargetedInterviewAnswer[];
  }) {
    this.id = options.id;
    this.suggestedAction = options.suggestedAction;
    this.result = options.result;
    this.role = options.role;
    this.user = options.user;
    this.historical = options.historical;
    this.databaseInFormation = options.databaseInFormation;
    this.targetedInterviewAnswers = options.targetedInterviewAnswers ?? [];
  }
}

/** The server refused a definition; the message is its first error text, absent without an answer. */
export class DefineActionRefused extends Error {
  override readonly name = 'DefineActionRefused';

  constructor(readonly serverText?: string) {
    super(serverText ?? '');
  }
}
