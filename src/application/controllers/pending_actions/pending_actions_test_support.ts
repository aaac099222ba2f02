/*
 * Builds sample domain objects and hand-driven repositories for the pending-action controller
 * tests. A repository method files its arguments together with the resolve and reject of a new
 * promise, in an array kept for that method. The test then reads what was asked and decides when,
 * in which order and with what outcome each request ends. After answering, it awaits settle so
 * that the controller's continuations have run before it asserts.
 */
import { UnusedExecutedTestsRepository } from '@application/controllers/testing/unused_executed_tests_repository';
import {
  SuggestedAction,
  SuggestedActionDescription,
  SuggestedActionId,
} from '@domain/model/suggested_action/suggested_action';
import {
  QuestionDescription,
  QuestionId,
  QuestionTip,
  TargetedInterview,
  TargetedInterviewQuestion,
} from '@domain/model/targeted_interview/targeted_interview';
import {
  HistoricalResult,
  HistoricalValue,
  ResultDateTime,
  ResultValue,
  TestPendinActionHistorical,
  TestPendingAction,
  TestPendingActionId,
  TestPendingActionResult,
  TestPendingActionRole,
  TestPendingActionSuggestedAction,
  TestPendingActionUser,
} from '@domain/model/test_pending_action/test_pending_action';
import { ActionRepositoryContract } from '@domain/repository/action_repository_contract';
import type { PendingActionsFilters } from '@domain/repository/executed_tests_repository_contract';

/**
 * The id also goes into the user name, so rows with different ids can be told apart by either; the
 * other texts are the same for every id.
 */
export const pendingTest = (id: number) =>
  new TestPendingAction({
    id: new TestPendingActionId(id),
    suggestedAction: new TestPendingActionSuggestedAction('Conversar com o operador'),
    result: new TestPendingActionResult('Tempo de reação acima do habitual'),
    role: new TestPendingActionRole('Operador de máquinas'),
    user: new TestPendingActionUser(`Operador ${id}`),
    historical: new TestPendinActionHistorical({ value: new HistoricalValue(62.8) }),
    databaseInFormation: false,
  });

/**
 * The description follows the id unless a test passes its own: 3 gives "Ação 3".
 */
export const suggestedAction = (id: number, description = `Ação ${id}`) =>
  new SuggestedAction({
    id: new SuggestedActionId(id),
    description: new SuggestedActionDescription(description),
  });

export const question = (id: number) =>
  new TargetedInterviewQuestion({
    id: new QuestionId(id),
    description: new QuestionDescription(`Pergunta ${id}`),
    tip: new QuestionTip(`<p>Dica ${id}</p>`),
  });

/**
 * Months count from 0, so the default date is 1 May 2024, 07:05 local time.
 */
export const result = (value: number, date = new Date(2024, 4, 1, 7, 5)) =>
  new HistoricalResult({ date: new ResultDateTime(date), value: new ResultValue(value) });

/**
 * One recorded call. A promise settles once, so after the first resolve or reject a further one
 * has no effect.
 */
export interface Pending<T> {
  readonly args: unknown[];
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The Promise executor runs synchronously, so the entry is in the list as soon as the repository
 * method returns. Entries are not removed when answered, so index n stays the n-th call.
 */
const waitIn = <T>(list: Pending<T>[], args: unknown[]) =>
  new Promise<T>((resolve, reject) => list.push({ args, resolve, reject }));

/** Every pending-action request waits until the test answers it; the dashboard's are refused. */
export class ManualPendingActionsRepository extends UnusedExecutedTestsRepository {
  readonly lists: Pending<TestPendingAction[]>[] = [];
  readonly histories: Pending<void>[] = [];
  readonly definitions: Pending<void>[] = [];

  override testsPendingaction(filters: PendingActionsFilters) {
    return waitIn(this.lists, [filters]);
  }
  override historical(test: TestPendingAction) {
    return waitIn(this.histories, [test]);
  }
  override defineAction(test: TestPendingAction, action: SuggestedAction, justification: string) {
    return waitIn(this.definitions, [test, action, justification]);
  }
}

/**
 * The two suggested-action queries return the same type but file into separate arrays, which shows
 * a test which of them was asked.
 */
export class ManualActionRepository extends ActionRepositoryContract {
  readonly all: Pending<SuggestedAction[]>[] = [];
  readonly forTest: Pending<SuggestedAction[]>[] = [];
  readonly interviews: Pending<TargetedInterview>[] = [];

  suggestedActions() {
    return waitIn(this.all, []);
  }
  suggestedActionsForTest(test: TestPendingAction) {
    return waitIn(this.forTest, [test]);
  }
  targetedInterview() {
    return waitIn(this.interviews, []);
  }
}

/** Lets the promise callbacks queued so far run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
