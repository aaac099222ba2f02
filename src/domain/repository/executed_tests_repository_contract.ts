import type { ExecutedTestGraphic } from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { ExecutedTestsFilters } from '@domain/model/executed_test_summary/executed_tests_filters';
import type { Evaluation, EvaluationDate } from '@domain/model/evaluation/evaluation';
import type { User, UserRegistration } from '@domain/model/user/user';

/** The executed tests behind the management dashboard, for a filter selection. */
export abstract class ExecutedTestsRepositoryContract {
  abstract summary(filters: ExecutedTestsFilters): Promise<ExecutedTestSummary>;
  /** The charts, each slice with its people where their request succeeded. */
  abstract graphics(filters: ExecutedTestsFilters): Promise<ExecutedTestGraphic[]>;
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
}
