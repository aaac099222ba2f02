/*
 * Carries six counts as one read-only record, each wrapped in a value object of its own. The
 * wrappers add no validator, so they accept every number, 0 included. The constructor copies the
 * references and derives nothing, so no total is checked against another.
 */
import { ValueObject } from '../core/value_object';

export class SummaryActiveUserAmount extends ValueObject<number> {}
export class SummaryRealizedTestsAmount extends ValueObject<number> {}
export class SummaryPendingTestsAmount extends ValueObject<number> {}
export class SummaryRegisteredUserAmount extends ValueObject<number> {}
export class SummaryAbsenceAmount extends ValueObject<number> {}
export class SummaryScaleAmount extends ValueObject<number> {}

/**
 * All six are required, so a count of zero has to be passed as a wrapped 0 and cannot simply be
 * left out.
 */
export interface ExecutedTestSummaryOptions {
  activeUsers: SummaryActiveUserAmount;
  realizedTests: SummaryRealizedTestsAmount;
  pendingTests: SummaryPendingTestsAmount;
  registeredUsers: SummaryRegisteredUserAmount;
  absences: SummaryAbsenceAmount;
  scale: SummaryScaleAmount;
}

/** The dashboard's six counters for the current filters. */
export class ExecutedTestSummary {
  readonly activeUsers: SummaryActiveUserAmount;
  readonly realizedTests: SummaryRealizedTestsAmount;
  readonly pendingTests: SummaryPendingTestsAmount;
  readonly registeredUsers: SummaryRegisteredUserAmount;
  readonly absences: SummaryAbsenceAmount;
  readonly scale: SummaryScaleAmount;

  constructor(options: ExecutedTestSummaryOptions) {
    this.activeUsers = options.activeUsers;
    this.realizedTests = options.realizedTests;
    this.pendingTests = options.pendingTests;
    this.registeredUsers = options.registeredUsers;
    this.absences = options.absences;
    this.scale = options.scale;
  }
}
