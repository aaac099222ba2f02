import type { ExecutedTestGraphic } from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { ExecutedTestsFilters } from '@domain/model/executed_test_summary/executed_tests_filters';
import type { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import type { User, UserRegistration } from '@domain/model/user/user';
import type { FatigeIndicator } from '@domain/model/fatigue_indicator/fatigue_indicator';
import type { Hierarchy } from '@domain/model/hierarchy/hierarchy';
import type { PsychologicalSafetyGraphic } from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import type { Role } from '@domain/model/role/role';
import type { Shift } from '@domain/model/shift/shift';

/** What the fatigue requests read of the filter selection; `initialDate` is the analysis day. */
export interface FatigueFilters {
  readonly includeSubordinate: boolean;
  readonly initialDate: Date;
  readonly roles?: readonly Role[];
  readonly shifts?: readonly Shift[];
  readonly hierarchies?: readonly Hierarchy[];
}

/** What the psychological-safety request reads of the filter selection. */
export interface PsychologicalSafetyFilters {
  readonly initialDate: Date;
  readonly finalDate: Date;
  readonly roles?: readonly Role[];
  readonly shifts?: readonly Shift[];
  readonly hierarchies?: readonly Hierarchy[];
}
import type { SuggestedAction } from '@domain/model/suggested_action/suggested_action';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';

/** What the pending-actions list filters on. */
export interface PendingActionsFilters {
  readonly suggestedAction?: SuggestedAction;
  readonly hierarchies?: readonly Hierarchy[];
  readonly includeSubordinate?: boolean;
}

/** The executed tests behind the management dashboard, for a filter selection. */
export abstract class ExecutedTestsRepositoryContract {
  abstract summary(filters: ExecutedTestsFilters): Promise<ExecutedTestSummary>;
  /**
   * The charts, each slice with its people where their request succeeded. `onCharts` is given the
   * same charts as soon as they are known, before their people are asked for.
   */
  abstract graphics(
    filters: ExecutedTestsFilters,
    onCharts?: (graphics: readonly ExecutedTestGraphic[]) => void,
  ): Promise<ExecutedTestGraphic[]>;
  /** Fills `details` of every slice of the chart, or of none when any request fails. */
  abstract graphicDetails(graphic: ExecutedTestGraphic, filters: ExecutedTestsFilters): Promise<void>;
  abstract registeredUsers(filters: ExecutedTestsFilters): Promise<User[]>;
  abstract realizedTestUsers(filters: ExecutedTestsFilters): Promise<User[]>;
  abstract pendingTestusers(filters: ExecutedTestsFilters): Promise<User[]>;
  /** The daily notifications of the range not followed by a test, in the server's order. */
  abstract evaluationsNotRun(
    initialDate: EvaluationDate,
    finalDate: EvaluationDate,
    registration?: UserRegistration,
  ): Promise<Evaluation[]>;

  // Fatigue and psychological safety
  abstract fatigueIndicators(filters: FatigueFilters): Promise<FatigeIndicator[]>;
  abstract fatigueUsersScore(indicator: FatigeIndicator, filters: FatigueFilters): Promise<User[]>;
  /** Stores the user's fatigue history into `user.fatigueInformations.history`, in place. */
  abstract fatigueEvolutionAnalysis(user: User): Promise<void>;
  abstract psychologicalSafetyGraphics(
    filters: PsychologicalSafetyFilters,
  ): Promise<PsychologicalSafetyGraphic[]>;

  // Pending actions
  /** The pending tests in the server's order, without those whose action is already pre-defined. */
  abstract testsPendingaction(filters: PendingActionsFilters): Promise<TestPendingAction[]>;
  /** Fills the test's final classifications and results (levels below 0 left out). */
  abstract historical(test: TestPendingAction): Promise<void>;
  /** Fails with `DefineActionRefused` carrying the server's first error text when refused. */
  abstract defineAction(
    test: TestPendingAction,
    action: SuggestedAction,
    justification: string,
  ): Promise<void>;
}
