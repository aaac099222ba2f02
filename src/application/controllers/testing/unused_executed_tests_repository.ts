/*
 * Implements the executed-tests contract with methods that do nothing but reject, as a base class
 * for test fakes. They all go through one helper, so a request a test did not expect fails with
 * the same message instead of returning made-up data. A subclass replaces the methods its screen
 * needs and inherits the rejection for the others.
 */
import type { Evaluation } from '@domain/model/evaluation/evaluation';
import type { ExecutedTestGraphic } from '@domain/model/executed_test_graphic/executed_test_graphic';
import type { ExecutedTestSummary } from '@domain/model/executed_test_summary/executed_test_summary';
import type { FatigeIndicator } from '@domain/model/fatigue_indicator/fatigue_indicator';
import type { PsychologicalSafetyGraphic } from '@domain/model/psychological_safety_graphic/psychological_safety_graphic';
import type { TestPendingAction } from '@domain/model/test_pending_action/test_pending_action';
import type { User } from '@domain/model/user/user';
import { ExecutedTestsRepositoryContract } from '@domain/repository/executed_tests_repository_contract';

/**
 * Being `async`, it returns a rejected promise rather than throwing at the call, so the failure
 * reaches the caller the way a failed request would. `Promise<never>` fits the return type of any
 * method below, whether a list, a single object or void.
 */
const notAsked = async (): Promise<never> => {
  throw new Error('this screen does not make that request');
};

/**
 * A fake whose every request fails: a screen's fake overrides only the requests that screen makes,
 * so a new request of another screen does not touch every fake.
 */
export class UnusedExecutedTestsRepository extends ExecutedTestsRepositoryContract {
  /**
   * The rest parameter of `unknown` accepts whatever arguments the contract passes, so these
   * signatures need not repeat its parameter lists.
   */
  summary(..._: unknown[]): Promise<ExecutedTestSummary> {
    return notAsked();
  }
  graphics(..._: unknown[]): Promise<ExecutedTestGraphic[]> {
    return notAsked();
  }
  graphicDetails(..._: unknown[]): Promise<void> {
    return notAsked();
  }
  registeredUsers(..._: unknown[]): Promise<User[]> {
    return notAsked();
  }
  realizedTestUsers(..._: unknown[]): Promise<User[]> {
    return notAsked();
  }
  pendingTestusers(..._: unknown[]): Promise<User[]> {
    return notAsked();
  }
  evaluationsNotRun(..._: unknown[]): Promise<Evaluation[]> {
    return notAsked();
  }
  fatigueIndicators(..._: unknown[]): Promise<FatigeIndicator[]> {
    return notAsked();
  }
  fatigueUsersScore(..._: unknown[]): Promise<User[]> {
    return notAsked();
  }
  fatigueEvolutionAnalysis(..._: unknown[]): Promise<void> {
    return notAsked();
  }
  psychologicalSafetyGraphics(..._: unknown[]): Promise<PsychologicalSafetyGraphic[]> {
    return notAsked();
  }
  testsPendingaction(..._: unknown[]): Promise<TestPendingAction[]> {
    return notAsked();
  }
  historical(..._: unknown[]): Promise<void> {
    return notAsked();
  }
  defineAction(..._: unknown[]): Promise<void> {
    return notAsked();
  }
}
